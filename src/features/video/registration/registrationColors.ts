/** The registration page keeps the form's own palette, in both themes. */
export const BLUE = '#2196F3';
export const GREEN = '#4CAF50';
