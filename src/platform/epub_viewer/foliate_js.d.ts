// The parts of foliate-js (plain JavaScript, no types of its own) the viewer uses.

declare module 'foliate-js/view.js' {
  // Each field may be absent and subitems may also be null; chaptersOf turns these into empty
  // strings and empty lists.
  export type FoliateTocItem = { readonly label?: string; readonly href?: string; readonly subitems?: readonly FoliateTocItem[] | null };

  export type FoliateBook = {
    readonly toc?: readonly FoliateTocItem[];
    readonly sections: readonly unknown[];
    readonly dir?: string;
    /** Dispatches a `data` event (`detail`: `data`, `type`, `name`) for every resource before it becomes a blob: address. */
    readonly transformTarget?: EventTarget;
  };

  // Only data is writable: a listener of the data event changes a resource by assigning to it, and
  // may assign a promise, as keepLocal does.
  export type FoliateResource = { data: string | Blob | Promise<string | Blob>; readonly type: string; readonly name: string };

  export function makeBook(file: File | Blob): Promise<FoliateBook>;

  export type FoliateRelocate = {
    /** Through the whole book, to the end of the page on screen. */
    readonly fraction?: number;
    /**
     * current is the section index that getCFI takes together with a range.
     */
    readonly section?: { readonly current: number; readonly total: number };
    /**
     * May be absent; the session then reports cfi for both ends of the page.
     */
    readonly range?: Range;
    readonly cfi: string;
  };

  /** The `foliate-paginator` element. */
  export interface FoliateRenderer extends HTMLElement {
    setStyles(styles: string | readonly [string, string]): void;
    /**
     * An empty list after init means no page was shown, which the session treats as a failure to
     * open.
     */
    getContents(): readonly { readonly index: number; readonly doc: Document }[];
  }

  // The listener passes a function that receives the text's rectangles and returns the SVG element
  // to show.
  export type FoliateDraw = (draw: (rects: readonly DOMRect[], options?: object) => SVGElement, options?: object) => void;

  export interface FoliateViewEventMap extends HTMLElementEventMap {
    /**
     * Fires with a section's document and its index, the point where the session adds its
     * listeners to the page.
     */
    load: CustomEvent<{ readonly doc: Document; readonly index: number }>;
    relocate: CustomEvent<FoliateRelocate>;
    'draw-annotation': CustomEvent<{ readonly draw: FoliateDraw; readonly annotation: { readonly value: string } }>;
    'show-annotation': CustomEvent<{ readonly value: string; readonly index: number; readonly range: Range }>;
    'external-link': CustomEvent<{ readonly a: HTMLAnchorElement; readonly href: string }>;
  }

  /** The `foliate-view` element, defined when this module loads. */
  export class View extends HTMLElement {
    book: FoliateBook;
    /**
     * Declared as present, yet the session's update() can run before open has set it and so
     * compares it with undefined.
     */
    renderer: FoliateRenderer;
    open(book: FoliateBook | File | Blob): Promise<void>;
    init(options: { readonly lastLocation?: string | null; readonly showTextStart?: boolean }): Promise<void>;
    close(): void;
    goTo(target: string | number): Promise<unknown>;
    getCFI(index: number, range?: Range): string;
    addAnnotation(annotation: { readonly value: string }, remove?: boolean): Promise<unknown>;
    deselect(): void;
    /**
     * Overloads are tried in order, so names in the event map get a typed detail and other names
     * fall through to the plain form.
     */
    addEventListener<K extends keyof FoliateViewEventMap>(type: K, listener: (this: View, ev: FoliateViewEventMap[K]) => unknown, options?: boolean | AddEventListenerOptions): void;
    addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions): void;
  }
}

declare module 'foliate-js/overlayer.js' {
  export class Overlayer {
    /**
     * The returned element can still be styled, which is how the session sets a highlight's
     * opacity.
     */
    static highlight(rects: readonly DOMRect[], options?: { readonly color?: string; readonly padding?: number }): SVGElement;
  }
}
