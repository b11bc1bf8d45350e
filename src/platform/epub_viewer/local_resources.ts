/**
 * A book's pages may name pictures, styles and fonts on other sites; the viewer shows only what
 * the book itself holds, so nothing is fetched from elsewhere while reading.
 */

/** A reference that leaves the book (`http:`, `//host`, …); the book's own parts are relative or `blob:`. */
function isForeign(reference: string): boolean {
  const r = reference.trim();
  return /^(?!blob:|data:)[a-z][a-z0-9+.-]*:/i.test(r) || r.startsWith('//');
}

/** `css` with every `url()` and `@import` of another site emptied. */
export function localCss(css: string): string {
  return css
    .replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/gi, (whole: string, _q: string, ref: string) => (isForeign(ref) ? 'url("")' : whole))
    .replace(/@import\s+(["'])([^"']*)\1/gi, (whole: string, _q: string, ref: string) => (isForeign(ref) ? '@import ""' : whole));
}

const referencing = ['src', 'srcset', 'href', 'poster', 'data', 'background', 'xlink:href'];

/** Whether `markup` may name another site at all; most pages do not and are kept as they are. */
const mayReachOut = /\b(?:src|href|poster|data|background)\s*=\s*["']\s*(?!blob:|data:)(?:[a-z][a-z0-9+.-]*:|\/\/)|srcset|url\(|@import/i;

/** The serialised page `markup` (of `type`) with every reference to another site removed; links stay. */
export function localMarkup(markup: string, type: DOMParserSupportedType): string {
  if (!mayReachOut.test(markup)) return markup;
  const doc = new DOMParser().parseFromString(markup, type);
  if (doc.querySelector('parsererror') !== null) return markup;
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    const isLink = el.localName === 'a';
    for (const name of referencing) {
      if (isLink && name === 'href') continue;
      const value = el.getAttribute(name);
      if (value === null) continue;
      const foreign = name === 'srcset' ? value.split(',').some((part) => isForeign(part.trim().split(/\s+/)[0] ?? '')) : isForeign(value);
      if (foreign) el.removeAttribute(name);
    }
    const style = el.getAttribute('style');
    if (style !== null) el.setAttribute('style', localCss(style));
    if (el.localName === 'style' && el.textContent !== null) el.textContent = localCss(el.textContent);
  }
  return new XMLSerializer().serializeToString(doc);
}
