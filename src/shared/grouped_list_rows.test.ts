import { describe, expect, it } from 'vitest';
import { getGenreIndex, groupedRowAt, groupedRowCount } from './grouped_list_rows';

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

  it.each([
    [3, 2],
    [7, 6],
    [9, 7],
    [15, 12],
  ])('row %d shows section %d', (row, section) => expect(getGenreIndex(row)).toBe(section));
});
