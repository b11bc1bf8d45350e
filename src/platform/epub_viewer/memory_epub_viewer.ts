import type { EpubChapter, EpubController, EpubDisplaySettings, EpubHighlight, EpubOpenOptions, EpubSelection, EpubViewer, EpubViewerSession } from './epub_viewer';

/** What the memory viewer shows for an open book. */
export type MemoryEpubBook = { readonly chapters: readonly EpubChapter[] };

export class MemoryEpubController implements EpubController {
  /** The highlights drawn, with the position each was drawn at. */
  readonly highlights: (EpubHighlight & { readonly at: string })[] = [];
  readonly wentTo: string[] = [];
  /** The open book's session, while there is one. */
  session: MemoryEpubSession | null = null;

  async addHighlight(highlight: EpubHighlight): Promise<void> {
    const at = highlight.cfi ?? this.session?.selection?.cfi;
    if (this.session === null || at === undefined) return;
    this.highlights.push({ ...highlight, at });
  }

  chapters(): readonly EpubChapter[] {
    return this.session?.book.chapters ?? [];
  }

  async goTo(location: string): Promise<void> {
    if (this.session !== null) this.wentTo.push(location);
  }
}

/** One book opened in the memory viewer; the test drives the reader's side. */
export class MemoryEpubSession implements EpubViewerSession {
  selection: EpubSelection | null = null;
  closed = false;

  constructor(
    readonly options: EpubOpenOptions,
    readonly book: MemoryEpubBook,
    public settings: EpubDisplaySettings,
  ) {}

  update(settings: EpubDisplaySettings): void {
    this.settings = settings;
  }

  close(): void {
    this.closed = true;
    const controller = this.options.controller;
    if (controller instanceof MemoryEpubController && controller.session === this) controller.session = null;
  }

  relocate(progress: number): void {
    this.options.events.onRelocated?.({ startCfi: `epubcfi(/6/2!/4/${progress})`, endCfi: `epubcfi(/6/2!/4/${progress})`, progress });
  }

  select(selection: EpubSelection): void {
    this.selection = selection;
    this.options.events.onTextSelected?.(selection);
  }

  chooseMenuItem(id: number): void {
    if (this.selection !== null) this.options.events.onMenuItem?.(id, this.selection);
  }

  tapHighlight(cfi: string): void {
    this.options.events.onAnnotationClicked?.(cfi);
  }
}

/**
 * The in-memory viewer, for tests: every file opens as `book` (or fails with `failure`), reporting
 * the book, its chapters and the first page as the browser's does.
 */
export class MemoryEpubViewer implements EpubViewer {
  readonly sessions: MemoryEpubSession[] = [];

  constructor(
    public book: MemoryEpubBook = { chapters: [] },
    public failure: string | null = null,
  ) {}

  createController(): EpubController {
    return new MemoryEpubController();
  }

  open(options: EpubOpenOptions): EpubViewerSession {
    const session = new MemoryEpubSession(options, this.book, options.settings);
    this.sessions.push(session);
    const failure = this.failure;
    queueMicrotask(() => {
      if (session.closed) return;
      if (failure !== null) {
        options.events.onFailed?.(failure);
        return;
      }
      if (options.controller instanceof MemoryEpubController) options.controller.session = session;
      options.events.onEpubLoaded?.();
      options.events.onChaptersLoaded?.(session.book.chapters);
      session.relocate(0);
    });
    return session;
  }
}
