// A page for end-to-end tests and benchmarks only: it opens fixture EPUBs in the app's own EPUB
// viewer layer, as the reader screen does, and records what the viewer reports. Linked from nowhere.
import { browserPlatform } from '../../../src/platform/browser_platform';
import { epubDarkTheme, epubDisplaySettings, epubLightTheme, type EpubChapter, type EpubController, type EpubViewerSession } from '../../../src/platform/epub_viewer/epub_viewer';

const viewer = browserPlatform().epubViewer;
const host = document.getElementById('book') as HTMLElement;
const phone = document.getElementById('phone') as HTMLElement;

/** What the viewer reported since the last opening. */
export type EpubHarnessLog = {
  loaded: boolean;
  chapters: readonly EpubChapter[] | null;
  progress: number[];
  failed: string | null;
  selected: string[];
  tapped: string[];
};

const fresh = (): EpubHarnessLog => ({ loaded: false, chapters: null, progress: [], failed: null, selected: [], tapped: [] });

let session: EpubViewerSession | null = null;
let controller: EpubController = viewer.createController();
let log = fresh();

const themeOf = (dark: boolean) => epubDisplaySettings(dark ? epubDarkTheme : epubLightTheme);

const harness = {
  get log(): EpubHarnessLog {
    return log;
  },

  /** Opens the book at `address` (fetched whole into a File, as a saved file is read). */
  async open(address: string, dark = false): Promise<void> {
    const response = await fetch(address);
    const file = new File([await response.blob()], address.split('/').pop() ?? 'book.epub');
    // Timed as a saved book: from its bytes in memory to the first page.
    harness.openFile(file, dark, performance.now());
  },

  /** Opens a book made by the test. */
  openBytes(bytes: readonly number[]): void {
    harness.openFile(new File([new Uint8Array(bytes)], 'made.epub'), false, performance.now());
  },

  openFile(file: File, dark: boolean, started: number): void {
    session?.close();
    log = fresh();
    firstPageMs = null;
    phone.dataset['theme'] = dark ? 'dark' : 'light';
    controller = viewer.createController();
    session = viewer.open({
      host,
      file,
      settings: themeOf(dark),
      controller,
      menuItems: [{ id: 1, title: 'Highlight' }],
      events: {
        onEpubLoaded: () => (log.loaded = true),
        onChaptersLoaded: (chapters) => (log.chapters = chapters),
        onRelocated: (location) => {
          if (log.progress.length === 0) firstPageMs = performance.now() - started;
          log.progress.push(location.progress);
        },
        onFailed: (reason) => (log.failed = reason),
        onTextSelected: (selection) => log.selected.push(selection.text),
        onAnnotationClicked: (cfi) => log.tapped.push(cfi),
        onMenuItem: () => void controller.addHighlight({ color: 'yellow', opacity: 0.3 }),
      },
    });
  },

  setDark(dark: boolean): void {
    phone.dataset['theme'] = dark ? 'dark' : 'light';
    session?.update(themeOf(dark));
  },

  chapters: (): readonly EpubChapter[] => controller.chapters(),
  goTo: (location: string): Promise<void> => controller.goTo(location),
  firstPageMs: (): number | null => firstPageMs,
};

let firstPageMs: number | null = null;

export type EpubHarness = typeof harness;

declare global {
  interface Window {
    epubHarness: EpubHarness;
  }
}

window.epubHarness = harness;
