/*
 * Checks the row arithmetic of grouped lists by laying out whole lists, with and without a footer,
 * and comparing them with rows written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { getGenreIndex, groupedRowAt, groupedRowCount, groupListRowAt, groupListRowCount } from './grouped_list_rows';

const layout = (sections: number) =>
  Array.from({ length: groupedRowCount(sections) }, (_, i) => {
    const row = groupedRowAt(i, sections);
    return row.kind === 'section' ? row.section : row.kind;
  });

describe('grouped list rows', () => {
  it.each([
    [0, ['footer']],
    [2, [0, 1, 'footer']],
    [3, [0, 1, 'ad', 2, 'footer']],
    [7, [0, 1, 'ad', 2, 3, 4, 5, 6, 'footer']],
    [8, [0, 1, 'ad', 2, 3, 4, 5, 6, 'ad', 7, 'footer']],
  ])('%d sections give %j', (sections, rows) => {
    expect(layout(sections)).toEqual(rows);
  });

  // Row 9 has the ad rows 2 and 8 before it, so it shows section 9 − 2 = 7; row 15 also has 14
  // before it, giving 12.
  it.each([
    [3, 2],
    [7, 6],
    [9, 7],
    [15, 12],
  ])('row %d shows section %d', (row, section) => expect(getGenreIndex(row)).toBe(section));
});

describe('grouped list rows without a footer', () => {
  // Seven groups end at row 7, short of the ad place at 8; an eighth group brings that ad in and
  // lands on row 9.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 'ad', 2]],
    [7, [0, 1, 'ad', 2, 3, 4, 5, 6]],
    [8, [0, 1, 'ad', 2, 3, 4, 5, 6, 'ad', 7]],
  ])('%d groups give %j', (groups, rows) => {
    const layout = Array.from({ length: groupListRowCount(groups) }, (_, i) => {
      const row = groupListRowAt(i);
      return row.kind === 'group' ? row.group : row.kind;
    });
    expect(layout).toEqual(rows);
  });
});
