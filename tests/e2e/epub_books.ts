/*
 * Builds EPUB archives in memory as plain byte arrays, some readable and some deliberately broken,
 * for tests to serve as downloads or hand straight to the viewer. A book starts as a map from
 * archive path to bytes: the container entry points at the package document, whose manifest names
 * the pages and whose spine orders them. One helper zips such a map behind the mimetype entry. The
 * broken samples cut or omit a part of that chain, or are no archive at all.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

// Small hand-made EPUBs for the viewer's bad-input cases.

const container = `<?xml version="1.0"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>`;

/**
 * Item ids come from the array position, so manifest and spine agree: for one.xhtml both say c0.
 * Names are not checked against the archive, which is how the missing.xhtml sample gets a
 * well-formed package that points at nothing.
 */
function opf(chapters: readonly string[]): string {
  const items = chapters.map((c, i) => `<item id="c${i}" href="${c}" media-type="application/xhtml+xml"/>`).join('');
  const refs = chapters.map((_c, i) => `<itemref idref="c${i}"/>`).join('');
  return `<?xml version="1.0"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">
<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">urn:test</dc:identifier><dc:title>Made</dc:title><dc:language>en</dc:language></metadata>
<manifest>${items}</manifest><spine>${refs}</spine></package>`;
}

const page = `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>One</title></head><body><p>One page.</p></body></html>`;

function epub(files: Zippable): number[] {
  // The EPUB container format wants mimetype as the first entry and stored uncompressed, hence
  // level 0 and its place before the spread.
  return Array.from(zipSync({ mimetype: [strToU8('application/epub+zip'), { level: 0 }], ...files }));
}

/** Files a reader may be handed that are no book it can open. */
export const unopenable: readonly (readonly [string, number[]])[] = [
  ['an HTML page', Array.from(strToU8('<!doctype html><html><body>Sign in to the network</body></html>'))],
  ['an empty file', []],
  ['a damaged archive', epub({ 'META-INF/container.xml': strToU8(container) }).slice(0, 60)],
  ['a zip without mimetype or package document', Array.from(zipSync({ 'OEBPS/chapter.xhtml': strToU8(page) }))],
  ['a package naming a missing chapter', epub({ 'META-INF/container.xml': strToU8(container), 'OEBPS/content.opf': strToU8(opf(['missing.xhtml'])) })],
];

/** A book of one page. */
export const onePage = epub({ 'META-INF/container.xml': strToU8(container), 'OEBPS/content.opf': strToU8(opf(['one.xhtml'])), 'OEBPS/one.xhtml': strToU8(page) });

/** One entry of a made book's contents: its label and the entries under it. */
export type MadeChapter = { readonly label: string; readonly children?: readonly MadeChapter[] };

/**
 * A book with one page per entry of `contents` (its heading names it), whose `nav.xhtml` nests
 * the entries as given, labels kept as they are (empty, or with leading spaces).
 */
export function nestedBook(contents: readonly MadeChapter[]): number[] {
  const files: Zippable = { 'META-INF/container.xml': strToU8(container) };
  const names: string[] = [];
  // A page takes its number and is pushed before its children are visited, so numbering is
  // pre-order: a parent c0 with two children gives c1 and c2, and the next top entry is c3.
  const items = (list: readonly MadeChapter[]): string =>
    `<ol>${list
      .map((c) => {
        const name = `c${names.length}.xhtml`;
        names.push(name);
        files[`OEBPS/${name}`] = strToU8(
          `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>${name}</title></head><body><h2>Page of ${name}</h2><p>${'Words of the page. '.repeat(40)}</p></body></html>`,
        );
        return `<li><a href="${name}">${c.label}</a>${c.children === undefined ? '' : items(c.children)}</li>`;
      })
      .join('')}</ol>`;
  // Calling items here also fills names and files, so the manifest and spine must be built after
  // this line.
  const nav = `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head><title>Contents</title></head><body><nav epub:type="toc">${items(contents)}</nav></body></html>`;
  files['OEBPS/nav.xhtml'] = strToU8(nav);
  const manifest = names.map((n, i) => `<item id="c${i}" href="${n}" media-type="application/xhtml+xml"/>`).join('');
  const spine = names.map((_n, i) => `<itemref idref="c${i}"/>`).join('');
  // The nav document is in the manifest but not in the spine, so it is no page of the reading
  // order.
  files['OEBPS/content.opf'] = strToU8(`<?xml version="1.0"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">
<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">urn:nested</dc:identifier><dc:title>Nested</dc:title><dc:language>en</dc:language></metadata>
<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>${manifest}</manifest><spine>${spine}</spine></package>`);
  return epub(files);
}
