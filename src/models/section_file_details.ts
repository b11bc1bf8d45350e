/** What a saved section's file name tells, with the file's path. */
export type SectionFileDetails = {
  readonly title: string;
  readonly duration: string;
  readonly reader: string;
  readonly volume: number | null;
  readonly path: string;
};
