/** The page colours of the viewer, as CSS colours. */
export type EpubTheme = { readonly background: string; readonly text: string };

/** The reader's dark page: background 0xFF121212, white text. */
export const epubDarkTheme: EpubTheme = { background: '#121212', text: '#ffffff' };
/** The reader's light page: white background, black text. */
export const epubLightTheme: EpubTheme = { background: '#ffffff', text: '#000000' };

/** How the viewer lays a book out. Everything but the theme is fixed. */
export type EpubDisplaySettings = {
  readonly fontSize: 15;
  /** Pages turned sideways, never one scrolling column. */
  readonly flow: 'paginated';
  /** One page at a time, never a two-page spread. */
  readonly spread: 'none';
  /** The direction of a book that names none. */
  readonly defaultDirection: 'ltr';
  /** A swipe ends on a whole page. */
  readonly snap: true;
  /** Scripts in a book never run. */
  readonly allowScriptedContent: false;
  readonly theme: EpubTheme;
};

export function epubDisplaySettings(theme: EpubTheme): EpubDisplaySettings {
  return { fontSize: 15, flow: 'paginated', spread: 'none', defaultDirection: 'ltr', snap: true, allowScriptedContent: false, theme };
}

/** One entry of a book's chapter tree; `location` is what `EpubController.goTo` takes. */
export type EpubChapter = { readonly title: string; readonly location: string; readonly subitems: readonly EpubChapter[] };

/** Where the reader is: the first and last positions on screen (EPUB CFIs) and the progress through the book, 0 to 1. */
export type EpubLocation = { readonly startCfi: string; readonly endCfi: string; readonly progress: number };

/** The text the reader selected and where it is (an EPUB CFI range). */
export type EpubSelection = { readonly cfi: string; readonly text: string };

/** A highlight mark: at `cfi`, or at the current selection when none is given. */
export type EpubHighlight = { readonly cfi?: string; readonly color: string; readonly opacity: number };

/** An item of the viewer's own selection menu (the browser's menu is hidden in the book). */
export type EpubMenuItem = { readonly id: number; readonly title: string };

/** What the viewer reports. Every callback is optional. */
export type EpubViewerEvents = {
  /** The book is open and its first page is being laid out. */
  readonly onEpubLoaded?: () => void;
  readonly onChaptersLoaded?: (chapters: readonly EpubChapter[]) => void;
  readonly onRelocated?: (location: EpubLocation) => void;
  readonly onTextSelected?: (selection: EpubSelection) => void;
  /** A highlight mark was tapped; its position. */
  readonly onAnnotationClicked?: (cfi: string) => void;
  /** An item of the selection menu was chosen. */
  readonly onMenuItem?: (id: number, selection: EpubSelection) => void;
  /** The file is not a book the viewer can open (a damaged archive, a missing part). */
  readonly onFailed?: (reason: string) => void;
};

/**
 * Drives one viewer. Made before the viewer opens (the chapter list keeps it), it answers only
 * once a book is open: before that the chapter tree is empty and the other operations do nothing.
 */
export interface EpubController {
  /** Marks `highlight.cfi`, or the current selection when no position is given. */
  addHighlight(highlight: EpubHighlight): Promise<void>;
  /** The chapter tree of the open book; empty while none is open. */
  chapters(): readonly EpubChapter[];
  /** Moves to a chapter's location or an EPUB CFI. */
  goTo(location: string): Promise<void>;
}

export type EpubOpenOptions = {
  /** The element the book is drawn in; it is given the whole of it. */
  readonly host: HTMLElement;
  readonly file: File;
  readonly settings: EpubDisplaySettings;
  readonly controller: EpubController;
  readonly events: EpubViewerEvents;
  readonly menuItems: readonly EpubMenuItem[];
};

/** One open book. */
export interface EpubViewerSession {
  /** Lays the book out again with other settings (the theme changed). */
  update(settings: EpubDisplaySettings): void;
  close(): void;
}

/** Renders EPUB files. */
export interface EpubViewer {
  createController(): EpubController;
  /** Opens `file` at its beginning; a book that cannot be opened is reported through `onFailed`. */
  open(options: EpubOpenOptions): EpubViewerSession;
}
