/**
 * The lesson mosaic repeats a cycle of four rows: three lessons (large card at the start), one
 * across, three (large card at the end), one across.
 */
export type RowKind = 'row1' | 'row2' | 'row3';

export type MosaicRow<T> = {
  readonly index: number;
  readonly kind: RowKind;
  /** The row's lessons in slot order; null keeps an empty slot's share of the width. */
  readonly slots: readonly (T | null)[];
};

export function rowKind(index: number): RowKind {
  switch (index % 4) {
    case 0:
      return 'row1';
    case 2:
      return 'row3';
    default:
      return 'row2';
  }
}

/** How many lessons a row takes. */
export function rowSize(index: number): number {
  return rowKind(index) === 'row2' ? 1 : 3;
}

export function mosaicRowCount(lessonCount: number): number {
  let rows = 0;
  for (let used = 0; used < lessonCount; rows += 1) used += rowSize(rows);
  return rows;
}

/** The index of the row's first lesson. */
export function rowStart(index: number): number {
  let start = 0;
  for (let row = 0; row < index; row += 1) start += rowSize(row);
  return start;
}

export function mosaicRows<T>(lessons: readonly T[]): MosaicRow<T>[] {
  const rows: MosaicRow<T>[] = [];
  const count = mosaicRowCount(lessons.length);
  for (let index = 0, start = 0; index < count; start += rowSize(index), index += 1) {
    const slots: (T | null)[] = [];
    for (let slot = 0; slot < rowSize(index); slot += 1) slots.push(lessons[start + slot] ?? null);
    rows.push({ index, kind: rowKind(index), slots });
  }
  return rows;
}
