/** Each piece between underscores with a capital first letter and the rest lower case, joined by blanks. */
function formatted(text: string): string {
  return text
    .split('_')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/** What a saved section's file name tells (as written in the name), with the file's path. */
export class SectionFileDetails {
  constructor(
    readonly title: string,
    readonly duration: string,
    readonly readerName: string,
    readonly volumeNumber: number,
    readonly filePath: string,
  ) {}

  /** "chapter_1__the_beginning" reads "Chapter 1  The Beginning". */
  get formattedTitle(): string {
    return formatted(this.title);
  }

  get formattedReaderName(): string {
    return formatted(this.readerName);
  }

  /** "00_12_30" reads "00:12:30". */
  get formattedDuration(): string {
    return this.duration.replaceAll('_', ':');
  }
}
