/*
 * Shows one e-book in a host element through a foliate-js view and turns the view's events into
 * the viewer's callbacks. The session is returned at once while the book opens in the background:
 * resources are filtered, styles set, the controller attached, the first page shown, then the
 * loaded events fired. The listeners share the current selection, the highlights by position and a
 * closed flag, which is checked after waits so that a closed session stays silent.
 */
import { Overlayer } from 'foliate-js/overlayer.js';
import { makeBook, View, type FoliateResource } from 'foliate-js/view.js';
import { logger } from '../../utils/logger';
import type { BrowserEpubController } from './browser_epub_viewer';
import { bookProgress, chaptersOf } from './foliate_forms';
import { localCss, localMarkup } from './local_resources';
import type { EpubChapter, EpubDisplaySettings, EpubHighlight, EpubOpenOptions, EpubSelection, EpubViewerSession } from './epub_viewer';

const log = logger('EpubViewer');

/** The book's page: the fixed type size and the theme's colours over the book's own styles. */
function bookStyles(settings: EpubDisplaySettings): string {
  // The comparison is with the exact text '#ffffff', so any other background, such as '#f4ecd8',
  // gets the dark colour scheme.
  const { background, text } = settings.theme;
  return `
html {
  color-scheme: ${background === '#ffffff' ? 'light' : 'dark'};
  font-size: ${settings.fontSize}px !important;
  background: ${background} !important;
  color: ${text} !important;
}
body { background: ${background} !important; color: ${text} !important; -webkit-touch-callout: none; }
`;
}

const markupTypes: readonly DOMParserSupportedType[] = ['application/xhtml+xml', 'text/html', 'image/svg+xml'];

/** Drops what a page or stylesheet would fetch from other sites. */
function keepLocal(resource: FoliateResource): void {
  // Pages and SVG keep their own type for the parser; CSS leaves type undefined but passes the
  // next check. Other resources, such as pictures and fonts, return untouched.
  const type = markupTypes.find((t) => t === resource.type);
  if (type === undefined && resource.type !== 'text/css') return;
  // The data may be a value or a promise, so both are wrapped, and the event's own object receives
  // the new promise. A Blob passes through unchanged.
  resource.data = Promise.resolve(resource.data).then((data) => {
    if (typeof data !== 'string') return data;
    return type === undefined ? localCss(data) : localMarkup(data, type);
  });
}

type Selected = EpubSelection & { readonly range: Range };

/** Opens one book in `host` on the foliate-js view element. */
export function openFoliateSession(options: EpubOpenOptions, controller: BrowserEpubController): EpubViewerSession {
  const { host, events } = options;
  // Replaced by update(), so the load listener and a still running open() read the newest
  // settings.
  let settings = options.settings;
  let closed = false;
  let selected: Selected | null = null;
  // Keyed by CFI, the same text the view hands back as annotation.value when it asks for a
  // drawing.
  const marks = new Map<string, EpubHighlight>();

  // The menu is positioned absolutely, and its offsets are computed from the host's box, so the
  // host must be its containing block.
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  host.style.background = settings.theme.background;
  const view = new View();
  Object.assign(view.style, { display: 'block', width: '100%', height: '100%' });
  // The menu gets a function, not a value, because selected is reassigned with each change of
  // selection.
  const menu = selectionMenu(options, () => selected);
  host.append(view, menu.element);

  const onSelection = (doc: Document, index: number) => {
    const selection = doc.getSelection();
    const range = selection !== null && selection.rangeCount > 0 && !selection.isCollapsed ? selection.getRangeAt(0) : null;
    const text = selection?.toString() ?? '';
    // A collapsed or whitespace-only selection counts as none, which also takes back a menu shown
    // earlier.
    if (range === null || text.trim() === '') {
      selected = null;
      menu.hide();
      return;
    }
    // The clone keeps these boundaries when the reader later changes the live selection.
    selected = { cfi: view.getCFI(index, range), text, range: range.cloneRange() };
    events.onTextSelected?.({ cfi: selected.cfi, text });
    menu.showAt(doc, range);
  };

  view.addEventListener('load', ({ detail: { doc, index } }) => {
    const root = doc.documentElement;
    // Only a page that declares no direction of its own gets the default.
    if (root.dir === '') root.dir = settings.defaultDirection;
    // The selection menu is ours: the browser's own stays hidden in the book.
    doc.addEventListener('contextmenu', (e) => e.preventDefault());
    // The listener belongs to this one document, so it captures the section index that getCFI
    // needs to build a position.
    doc.addEventListener('selectionchange', () => onSelection(doc, index));
  });
  view.addEventListener('relocate', ({ detail }) => {
    const index = detail.section?.current;
    // Collapses a copy of the visible range to one end to get that end's CFI. With no range or
    // section, both ends fall back to the CFI of the event itself.
    const edge = (toStart: boolean) => {
      if (detail.range === undefined || index === undefined) return detail.cfi;
      const r = detail.range.cloneRange();
      r.collapse(toStart);
      return view.getCFI(index, r);
    };
    events.onRelocated?.({ startCfi: edge(true), endCfi: edge(false), progress: bookProgress(detail.fraction) });
  });
  view.addEventListener('draw-annotation', ({ detail: { draw, annotation } }) => {
    const mark = marks.get(annotation.value);
    // Without a stored highlight there is no colour or opacity to draw with, so the annotation is
    // left undrawn.
    if (mark === undefined) return;
    draw((rects) => {
      const group = Overlayer.highlight(rects, { color: mark.color });
      group.style.opacity = String(mark.opacity);
      return group;
    });
  });
  view.addEventListener('show-annotation', ({ detail }) => events.onAnnotationClicked?.(detail.value));
  // A book's links to other sites are not followed from inside the book.
  view.addEventListener('external-link', (e) => e.preventDefault());

  const chapters = { tree: [] as readonly EpubChapter[] };
  const open = async () => {
    const book = await makeBook(options.file);
    // Must be registered before view.open, or resources loaded while opening would bypass
    // keepLocal.
    book.transformTarget?.addEventListener('data', (e) => keepLocal((e as CustomEvent<FoliateResource>).detail));
    await view.open(book);
    // close() may have run during the waits; going on would attach the controller again after
    // close() detached it.
    if (closed) return;
    const renderer = view.renderer;
    renderer.setAttribute('flow', settings.flow);
    renderer.setAttribute('max-column-count', settings.spread === 'none' ? '1' : '2');
    renderer.setAttribute('gap', '6%');
    renderer.setStyles(bookStyles(settings));
    chapters.tree = chaptersOf(view.book.toc);
    // Attached before the first page is shown, so the controller already answers when onEpubLoaded
    // fires.
    controller.attach({
      chapters: () => chapters.tree,
      goTo: async (location) => {
        await view.goTo(location);
      },
      addHighlight: async (highlight) => {
        // A highlight without its own position goes on the current selection; with neither,
        // nothing is drawn.
        const cfi = highlight.cfi ?? selected?.cfi;
        if (cfi === undefined) return;
        // Stored before addAnnotation, because the draw-annotation listener looks the colour up
        // under this key.
        marks.set(cfi, highlight);
        await view.addAnnotation({ value: cfi });
        if (highlight.cfi === undefined) {
          // The selection lives in the page's own document inside a frame, so it is cleared there
          // and not on the app's document.
          selected?.range.startContainer.ownerDocument?.getSelection()?.removeAllRanges();
          selected = null;
          menu.hide();
        }
      },
    });
    await view.init({ showTextStart: false });
    if (closed) return;
    // Thrown into the catch below, so an unshowable book ends in onFailed instead of onEpubLoaded.
    if (renderer.getContents().length === 0) throw new Error('no page of the book could be shown');
    events.onEpubLoaded?.();
    events.onChaptersLoaded?.(chapters.tree);
  };
  open().catch((e: unknown) => {
    log.error('book not opened', e);
    controller.attach(null);
    if (!closed) events.onFailed?.(e instanceof Error ? e.message : String(e));
  });

  return {
    update(next) {
      settings = next;
      host.style.background = next.theme.background;
      // Before the book is open there is no renderer; the stored settings are then applied by
      // open().
      if (view.renderer !== undefined) view.renderer.setStyles(bookStyles(next));
    },
    close() {
      // Set first, so that an open() still waiting stops at its next check.
      closed = true;
      controller.attach(null);
      try {
        view.close();
      } catch (e) {
        // The engine cannot close a book none of whose pages was shown.
        log.warn('viewer closed with no page shown', e);
      }
      view.remove();
      menu.element.remove();
    },
  };
}

/** The selection menu, drawn over the book beside the selected text. */
function selectionMenu(options: EpubOpenOptions, current: () => Selected | null) {
  const element = document.createElement('div');
  element.setAttribute('role', 'menu');
  Object.assign(element.style, {
    position: 'absolute',
    zIndex: '2',
    display: 'none',
    background: 'var(--surface, #ffffff)',
    color: 'var(--on-surface, #000000)',
    borderRadius: '8px',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  });
  for (const item of options.menuItems) {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('role', 'menuitem');
    button.textContent = item.title;
    Object.assign(button.style, { font: 'inherit', fontSize: '14px', color: 'inherit', background: 'transparent', border: '0', padding: '10px 16px', cursor: 'pointer' });
    // Pressing the item must not take the selection away first.
    button.addEventListener('pointerdown', (e) => e.preventDefault());
    button.addEventListener('click', () => {
      // Read at the click, so the item acts on the selection of that moment.
      const selection = current();
      if (selection !== null) options.events.onMenuItem?.(item.id, { cfi: selection.cfi, text: selection.text });
    });
    element.append(button);
  }
  return {
    element,
    hide() {
      element.style.display = 'none';
    },
    showAt(doc: Document, range: Range) {
      const frame = doc.defaultView?.frameElement;
      if (frame === null || frame === undefined) return;
      const frameBox = frame.getBoundingClientRect();
      const hostBox = options.host.getBoundingClientRect();
      const box = range.getBoundingClientRect();
      // Shown before measuring, since a hidden element has an offsetWidth and offsetHeight of 0.
      element.style.display = 'flex';
      // The range's box is relative to its frame, so the frame's offset is added and the host's
      // taken away: frame -580, box 700, host 20 gives 100.
      const left = frameBox.left + box.left - hostBox.left;
      const top = frameBox.top + box.top - hostBox.top - element.offsetHeight - 8;
      const maxLeft = Math.max(0, hostBox.width - element.offsetWidth);
      // Keeps the menu within the host's width: a host of 400 and a menu of 150 allow at most 250,
      // so a left of 320 becomes 250.
      element.style.left = `${Math.min(maxLeft, Math.max(0, left))}px`;
      // With no room above, the menu goes 8px below the text. Frame top 60, box 10 to 30, host 50
      // and height 40 give -28 above, so 48 is used.
      element.style.top = `${top < 0 ? frameBox.top + box.bottom - hostBox.top + 8 : top}px`;
    },
  };
}
