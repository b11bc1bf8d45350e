// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { localCss, localMarkup } from './local_resources';

describe('localCss', () => {
  // The first three rows leave the book and are emptied, the protocol-relative one included. The
  // blob: row holds an http: address inside, but only the start of a reference decides.
  it.each([
    ['a { background: url("https://t.example/p.png") }', 'a { background: url("") }'],
    ["a { background: url(//t.example/p.png) }", 'a { background: url("") }'],
    ['@import "http://t.example/s.css";', '@import "";'],
    ['a { background: url("blob:http://127.0.0.1/x") }', 'a { background: url("blob:http://127.0.0.1/x") }'],
    ['a { background: url(data:image/png;base64,AA) }', 'a { background: url(data:image/png;base64,AA) }'],
    ['a { background: url(images/p.png) }', 'a { background: url(images/p.png) }'],
  ])('%s', (css, local) => {
    // Exact equality also shows that kept references retain their original quoting, or lack of it.
    expect(localCss(css)).toBe(local);
  });
});

describe('localMarkup', () => {
  it('drops references to other sites and keeps the book own parts and its links', () => {
    const page = `<html><head><style>p { background: url(https://t.example/bg.png) }</style></head><body>
<img src="https://t.example/p.png"/><img src="blob:http://127.0.0.1/own"/><img srcset="x.png 1x, http://t.example/y.png 2x"/>
<p style="background: url('//t.example/s.png')">text</p><a href="https://www.example.org/">a link</a></body></html>`;
    // Parsed again so that the checks read attributes and do not depend on how the serialiser
    // writes the page.
    const doc = new DOMParser().parseFromString(localMarkup(page, 'text/html'), 'text/html');
    const imgs = Array.from(doc.querySelectorAll('img'));
    // The first src was removed; the third image never had one, so its null is unchanged.
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual([null, 'blob:http://127.0.0.1/own', null]);
    // One foreign candidate drops the whole srcset, the local x.png with it.
    expect(imgs[2]?.hasAttribute('srcset')).toBe(false);
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('background: url("")');
    expect(doc.querySelector('style')?.textContent).toBe('p { background: url("") }');
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://www.example.org/');
  });

  it.each([
    ['<p>plain <img src="blob:http://127.0.0.1/own"/></p>', true],
    ['<p><img src = " HTTP://t.example/p.png"/></p>', false],
    ['<svg><image xlink:href="//t.example/p.png"/></svg>', false],
  ])('keeps %s as it is: %s', (markup, kept) => {
    const out = localMarkup(`<html><body>${markup}</body></html>`, 'text/html');
    // The first row names nothing foreign and comes back character for character. The others have
    // spaces and capitals around the scheme, or a namespaced attribute, and must still be caught.
    expect(out === `<html><body>${markup}</body></html>`).toBe(kept);
  });
});
