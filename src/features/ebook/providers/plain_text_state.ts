/** One e-book file's download and reading state; every change is a new record. */
export type PlainTextState = {
  /** False once an EPUB viewer has reported the book's chapters. */
  readonly isLoading: boolean;
  readonly isDownloading: boolean;
  /** Reading position, 0 to 1 (EPUB only). */
  readonly progress: number;
  /** Bytes received over the announced length, 0 to 1. */
  readonly downloadProgress: number;
  readonly localFilePath: string | null;
  readonly errorMessage: string | null;
};

export const initialPlainTextState: PlainTextState = {
  isLoading: true,
  isDownloading: false,
  progress: 0,
  downloadProgress: 0,
  localFilePath: null,
  errorMessage: null,
};

export const PlainTextState = {
  copyWith(state: PlainTextState, change: Partial<PlainTextState>): PlainTextState {
    return { ...state, ...change };
  },
};
