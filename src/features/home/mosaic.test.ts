/*
 * Pins down how lessons are spread over mosaic rows: the number of rows, the first lesson of each
 * and the slots left empty.
 */
import { mosaicRowCount, mosaicRows, rowStart } from './mosaic';

const lessons = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);

describe('the lesson mosaic', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [5, 3],
    [7, 3],
    [8, 4],
    [9, 5],
    [16, 8],
    [17, 9],
  ])('lays %i lessons out in %i rows', (n, rows) => {
    expect(mosaicRowCount(n)).toBe(rows);
    expect(mosaicRows(lessons(n))).toHaveLength(rows);
  });

  it('starts each row after the lessons of the rows before it', () => {
    // Row sizes repeat as 3, 1, 3, 1, so a cycle holds eight lessons and row 4 starts at index 8.
    expect([0, 1, 2, 3, 4, 5].map(rowStart)).toEqual([0, 3, 4, 7, 8, 11]);
  });

  // With nine lessons the last row starts a new cycle at index 8: L9 fills one slot and the two
  // reads past the end become null.
  it.each([
    [1, [['row1', ['L1', null, null]]]],
    [2, [['row1', ['L1', 'L2', null]]]],
    [
      4,
      [
        ['row1', ['L1', 'L2', 'L3']],
        ['row2', ['L4']],
      ],
    ],
    [
      5,
      [
        ['row1', ['L1', 'L2', 'L3']],
        ['row2', ['L4']],
        ['row3', ['L5', null, null]],
      ],
    ],
    [
      9,
      [
        ['row1', ['L1', 'L2', 'L3']],
        ['row2', ['L4']],
        ['row3', ['L5', 'L6', 'L7']],
        ['row2', ['L8']],
        ['row1', ['L9', null, null]],
      ],
    ],
  ])('fills the slots of %i lessons in order, leaving the rest empty', (n, expected) => {
    expect(mosaicRows(lessons(n)).map((row) => [row.kind, row.slots])).toEqual(expected);
  });
});
