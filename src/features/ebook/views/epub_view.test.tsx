// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../../models/book';
import { MemoryFileStore } from '../../../platform/files/memory_files';
import { memoryStore } from '../../../platform/memory_platform';
import { epubDarkTheme, epubDisplaySettings, epubLightTheme, type EpubChapter } from '../../../platform/epub_viewer/epub_viewer';
import { MemoryEpubController, MemoryEpubViewer } from '../../../platform/epub_viewer/memory_epub_viewer';
import { MemoryRemoteConfigClient } from '../../../platform/remote_config/memory_remote_config_client';
import { AppNavigation } from '../../../router/app_navigation';
import { interstitialScreenAdProvider } from '../../../services/ads/interstitial_screen_ad_service';
import { remoteConfigProvider } from '../../../services/remote_config_service/remote_config_service';
import type { AppStore } from '../../../state/app_store';
import { Provider } from '../../../state/atoms';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { themeModeProvider } from '../../../theme/theme_providers';
import { HttpClient } from '../../../utils/http_client';
import { epubViewerProvider } from '../providers/epub_provider';
import { EpubContentsView } from './epub_contents_view';
import { cannotOpenText, EPubView } from './epub_view';

// React looks for this global when act is used and warns about an unsupported environment without
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The view is given this address and the book, never the path below, yet has to find the file
 * written there. The two constants therefore have to name the same edition of book 52.
 */
const url = '/upstream/text/ebooks/1342.epub.images';
const epubPath = '/Ebook/52/1342_img.epub';
/**
 * A blank title would leave the location without a name, so it gets "OEBPS/blank.xhtml" instead.
 */
const ch = (title: string, subitems: readonly EpubChapter[] = []): EpubChapter => ({ title, location: `OEBPS/${title.trim() || 'blank'}.xhtml`, subitems });
/**
 * Covers the title cases at different depths: leading spaces at depth 1, which must survive, and a
 * blank title at depth 2, which must be replaced.
 */
const tree = [ch('Part 1', [ch('  Prologue'), ch('Chapter 1', [ch('   ')])]), ch('Part 2')];

let store: AppStore;
let files: MemoryFileStore;
let viewer: MemoryEpubViewer;
let host: HTMLDivElement;
let root: Root;
let remote: Record<string, string>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  files = new MemoryFileStore();
  viewer = new MemoryEpubViewer({ chapters: tree });
  remote = {};
  // The closure reads remote when the configuration is fetched, not here. A test can therefore
  // assign its own switches after this line, as long as it does so before initialize().
  store = memoryStore({ files, epubViewer: viewer, remoteConfig: new MemoryRemoteConfigClient(async () => remote) });
  // Answers each request with 404, so a book can only come from the file a test has written into
  // the memory store.
  store.set(httpClientProvider, new HttpClient(async () => new Response(null, { status: 404 })));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting inside act runs the effect cleanups, such as closing the viewer session, while the
  // host element and the console spies are still there.
  await act(async () => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

async function render(ui: ReactElement) {
  await act(async () => root.render(<Provider store={store}>{ui}</Provider>));
  await settle();
}
/**
 * Waits 20 ms of real time inside act, so that file reads, the viewer's opening and the entry ad's
 * animation frame can finish and their state updates are applied before a test looks at the page.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

const book = (author?: string) => new Book({ id: '52', title: 'Pride and Prejudice', genres: [], urlTextSource: 'https://www.gutenberg.org/ebooks/1342', author });

describe('EPubView', () => {
  it('opens the saved book in the theme, follows its progress and the theme switch, and highlights the selection', async () => {
    // The first four bytes are the start of a zip entry. The two more make the size 6, which is
    // checked below to show that this file is the one handed to the viewer.
    await files.write(epubPath, new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]));
    // One Book serves both the view and the provider key further down, so both reach the same
    // reader state.
    const b = book();
    await render(<EPubView url={url} isSaved book={b} />);
    const session = viewer.sessions[0];
    // Narrows the type for the lines below, and fails with a clear message rather than on a
    // property of undefined.
    if (session === undefined) throw new Error('the viewer was not opened');
    expect(viewer.sessions).toHaveLength(1);
    expect(session.options.file.size).toBe(6);
    expect(session.settings).toMatchObject({ fontSize: 15, flow: 'paginated', spread: 'none', snap: true, allowScriptedContent: false, theme: epubLightTheme });
    expect(session.options.menuItems).toEqual([{ id: 1, title: 'Highlight' }]);
    expect(store.get(epubViewerProvider({ url, book: b })).isLoading).toBe(false);

    await act(async () => session.relocate(0.4));
    // Follows the whole way of a position: the viewer's event, the notifier, the state and the
    // bar, where 0.4 becomes 40.
    expect(host.querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')).toBe('40');

    // The new colours must arrive as an update of the open session. The count of one session below
    // proves that the book was not closed and opened again.
    await act(async () => store.set(themeModeProvider, 'dark'));
    expect(session.settings.theme).toEqual(epubDarkTheme);
    expect(viewer.sessions).toHaveLength(1);

    // The selection comes first because the menu handler passes only a colour and an opacity. The
    // place of the highlight is the controller's current selection.
    session.select({ cfi: 'epubcfi(/6/4!/4/2,/1:0,/1:12)', text: 'It is a truth' });
    session.chooseMenuItem(1);
    await settle();
    const controller = session.options.controller;
    // A controller of another class makes the left side false, so the comparison fails instead of
    // passing unnoticed.
    expect(controller instanceof MemoryEpubController && controller.highlights).toEqual([{ color: 'yellow', opacity: 0.3, at: 'epubcfi(/6/4!/4/2,/1:0,/1:12)' }]);
  });

  it('says the book cannot be opened when the viewer cannot open the file', async () => {
    // Set before the render, since the viewer opens the file as soon as the pages mount. The file
    // itself can be read, so the message can come only from the viewer's failure event.
    viewer.failure = 'no package document';
    await files.write(epubPath, new Uint8Array([0x50, 0x4b, 0x03, 0x04]));
    await render(<EPubView url={url} isSaved book={book()} />);
    expect(host.querySelector('[role=alert]')?.textContent).toBe(cannotOpenText);
  });

  it('reads the file again at every opening', async () => {
    await files.write(epubPath, new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1]));
    const b = book();
    await render(<EPubView key="first" url={url} isSaved book={b} />);
    await files.write(epubPath, new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]));
    // Another key makes React unmount the first reader and mount a second, which draws a new
    // opening id. The 7-byte size below shows that the file was read again, and the first session
    // must be closed by then.
    await render(<EPubView key="second" url={url} isSaved book={b} />);
    expect(viewer.sessions.map((s) => [s.options.file.size, s.closed])).toEqual([
      [5, true],
      [7, false],
    ]);
  });
});

describe('EpubContentsView', () => {
  it('lists the chapters in pre-order, indented, and a tap moves the reader after the list is closed', async () => {
    // The list is rendered directly here, with no pushed screen to leave, so popping is only
    // counted.
    const pop = vi.spyOn(AppNavigation, 'pop').mockImplementation(() => {});
    const controller = new MemoryEpubController();
    // The list reads the chapters once, when it mounts. The controller must hold the opened book
    // before the render below, hence the wait in between.
    viewer.open({ host, file: new File([], 'b.epub'), settings: epubDisplaySettings(epubLightTheme), controller, events: {}, menuItems: [] });
    await settle();
    await render(<EpubContentsView source={url} book={book()} controller={controller} isSaved={false} />);
    const rows = [...host.querySelectorAll<HTMLElement>('[aria-label="Chapters List"] button')];
    // An empty padding is counted as 0px, so top-level rows compare the same whether or not the
    // style keeps a zero.
    expect(rows.map((r) => [r.textContent, r.style.paddingLeft || '0px'])).toEqual([
      ['Part 1', '0px'],
      ['  Prologue', '16px'],
      ['Chapter 1', '16px'],
      ['Untitled Chapter', '32px'],
      ['Part 2', '0px'],
    ]);
    expect(host.textContent).toContain('Unknown Author');
    // Index 2 is "Chapter 1", a nested row, so the click also shows that a flattened row keeps its
    // own chapter's location.
    await act(async () => rows[2]?.click());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(controller.wentTo).toEqual(['OEBPS/Chapter 1.xhtml']);
  });

  it('asked before the reader holds a book: the header and no rows', async () => {
    // This controller was never passed to a viewer, so there are no chapters to list. The empty
    // source has no file name to replace, so no cover is looked up either.
    await render(<EpubContentsView source="" book={book('Jane Austen')} controller={new MemoryEpubController()} isSaved />);
    expect(host.textContent).toContain('Pride and Prejudice');
    expect(host.textContent).toContain('Jane Austen');
    expect(host.textContent).toContain('Chapters List');
    expect(host.querySelectorAll('[aria-label="Chapters List"] li')).toHaveLength(0);
  });
});

describe('the entry interstitial', () => {
  // The entry ad needs both general switches and the screen's own. The cases below turn off one at
  // a time.
  const on = { ad_enabled: '1', interstitial_ad_enabled: '1', interstitial_ebook_screen: '1', interstitial_ebook_chapter_screen: '1' };
  it.each([
    ['the reader of a saved book', on, () => <EPubView url={url} isSaved book={book()} />, ['instl_read_book']],
    ['the reader of a book to download', on, () => <EPubView url={url} isSaved={false} book={book()} />, ['instl_ebook_download']],
    ['the reader with its switch off', { ...on, interstitial_ebook_screen: '0' }, () => <EPubView url={url} isSaved={false} book={book()} />, []],
    ['the chapter list', on, () => <EpubContentsView source={url} book={book()} controller={new MemoryEpubController()} isSaved={false} />, ['instl_read_book']],
    ['the chapter list with ads off', { ...on, ad_enabled: '0' }, () => <EpubContentsView source={url} book={book()} controller={new MemoryEpubController()} isSaved={false} />, []],
  ])('%s: the placements asked for', async (_name, doc, screen, placements) => {
    remote = doc;
    // The flags are read in the first frame after mounting, so they have to be loaded before the
    // screen is rendered.
    await store.get(remoteConfigProvider).initialize();
    const asked: string[] = [];
    // Replaced on the shared service before the render. With no interstitial held, the screen asks
    // for a load, and its placement is recorded here without loading anything.
    store.get(interstitialScreenAdProvider).loadScreenAd = async (placement) => void asked.push(placement);
    await render(screen());
    expect(asked).toEqual(placements);
  });
});
