/*
 * Hands out a session at once while the engine is still being imported, and passes calls on once
 * it has loaded. `open` gives the controller to the engine's session, and calls on the controller
 * go to whatever target is attached at that moment.
 */
import { logger } from '../../utils/logger';
import type { EpubChapter, EpubController, EpubDisplaySettings, EpubHighlight, EpubOpenOptions, EpubViewer, EpubViewerSession } from './epub_viewer';

const log = logger('EpubViewer');

/** What a controller drives once its book is open. */
export type EpubControllerTarget = {
  readonly addHighlight: (highlight: EpubHighlight) => Promise<void>;
  readonly chapters: () => readonly EpubChapter[];
  readonly goTo: (location: string) => Promise<void>;
};

export class BrowserEpubController implements EpubController {
  /**
   * While this is null, operations resolve without doing anything and the chapter list is empty.
   */
  private target: EpubControllerTarget | null = null;

  attach(target: EpubControllerTarget | null): void {
    this.target = target;
  }

  async addHighlight(highlight: EpubHighlight): Promise<void> {
    await this.target?.addHighlight(highlight);
  }

  chapters(): readonly EpubChapter[] {
    return this.target?.chapters() ?? [];
  }

  async goTo(location: string): Promise<void> {
    await this.target?.goTo(location);
  }
}

/**
 * The viewer on foliate-js. The engine is its own chunks, loaded with the first book, so the
 * app's start carries none of it.
 */
export class BrowserEpubViewer implements EpubViewer {
  createController(): EpubController {
    return new BrowserEpubController();
  }

  open(options: EpubOpenOptions): EpubViewerSession {
    const controller = options.controller;
    // The engine's session needs this class's `attach`, which the `EpubController` interface
    // doesn't have.
    if (!(controller instanceof BrowserEpubController)) throw new Error('EpubViewer: a controller of another viewer');
    let settings: EpubDisplaySettings = options.settings;
    let inner: EpubViewerSession | null = null;
    let closed = false;
    import('./foliate_epub_session')
      .then(({ openFoliateSession }) => {
        // Uses the latest `settings`, so an update made during the import isn't lost; a session
        // closed by then opens nothing.
        if (!closed) inner = openFoliateSession({ ...options, settings }, controller);
      })
      .catch((e: unknown) => {
        log.error('viewer not loaded', e);
        // Also reached when `openFoliateSession` itself throws; a closed session reports nothing.
        if (!closed) options.events.onFailed?.(String(e));
      });
    return {
      update(next) {
        settings = next;
        inner?.update(next);
      },
      close() {
        // Covers a close during the import, when there is no inner session to close yet.
        closed = true;
        inner?.close();
      },
    };
  }
}
