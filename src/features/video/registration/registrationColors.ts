import { green, materialBlue } from '@/core/resources/color';
/** The registration page keeps the form's own palette, in both themes. */
export const BLUE = materialBlue;
export const GREEN = green;
