/**
 * The rows of a grouped list (one section per genre or language): the sections, an ad row at
 * index 2 and at every index above it with (index − 2) mod 6 = 0, and a footer as the last row.
 * Ad rows stay in place, empty, while ads are off.
 */
export type GroupedRow = { readonly kind: 'section'; readonly section: number } | { readonly kind: 'ad' } | { readonly kind: 'footer' };

export function shouldShowAdAtIndex(index: number): boolean {
  return index >= 2 && (index - 2) % 6 === 0;
}

/** The section of a row that is not an ad row: the index less the ad rows before it. */
export function getGenreIndex(index: number): number {
  return index < 3 ? index : index - (Math.floor((index - 3) / 6) + 1);
}

/** Ad rows with at least one section after them. */
export function adRowCount(sections: number): number {
  return sections > 2 ? Math.floor((sections - 3) / 5) + 1 : 0;
}

export function groupedRowCount(sections: number): number {
  return sections + adRowCount(sections) + 1;
}

export function groupedRowAt(index: number, sections: number): GroupedRow {
  if (index === groupedRowCount(sections) - 1) return { kind: 'footer' };
  if (shouldShowAdAtIndex(index)) return { kind: 'ad' };
  return { kind: 'section', section: getGenreIndex(index) };
}

/** A row of a grouped list without a footer (the collection lists): a group or an ad row. */
export type GroupListRow = { readonly kind: 'group'; readonly group: number } | { readonly kind: 'ad' };

/** Rows of a footerless grouped list: the groups and their ad rows, however ads are switched. */
export function groupListRowCount(groups: number): number {
  return groups + adRowCount(groups);
}

export function groupListRowAt(index: number): GroupListRow {
  return shouldShowAdAtIndex(index) ? { kind: 'ad' } : { kind: 'group', group: getGenreIndex(index) };
}
