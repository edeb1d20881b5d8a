/** Entries the school keeps in the list but does not want students to see. */
const HIDDEN_TITLES: ReadonlySet<string> = new Set(['Untitled', 'الرياضيات']);

/** Whether the home leaves out the entry titled `title` (exactly these words, in this case). */
export function isHiddenCourse(title: string | null | undefined): boolean {
  return title !== null && title !== undefined && HIDDEN_TITLES.has(title);
}
