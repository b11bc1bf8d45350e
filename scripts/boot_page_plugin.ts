import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The built index.html paints its boot splash from the document alone: the boot stylesheet and the
 * entry's stylesheet are written into the page (no stylesheet request stands before the first
 * paint), and the entry script is only preloaded; public/assets/boot.js starts it once the boot
 * splash has been painted, so its compiling and running never hold back the first frame.
 */
export function bootPagePlugin(publicDir: string): Plugin {
  return {
    name: 'talvane-boot-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        // a stylesheet of the build, or a file copied from public/
        const styleOf = (href: string): string => {
          const asset = bundle[href.slice(1)];
          return asset?.type === 'asset' ? String(asset.source) : readFileSync(path.join(publicDir, href), 'utf8');
        };
        let out = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)"\s*\/?>/g, (_tag, href: string) => `<style>${styleOf(href).replace(/<\/style/gi, '<\\/style')}</style>`);
        out = out.replace(
          /<script type="module" crossorigin src="([^"]+\.js)"><\/script>/,
          (_tag, src: string) => `<link rel="modulepreload" crossorigin href="${src}" data-app-entry />`,
        );
        if (out.includes('<script type="module"')) throw new Error('index.html: the entry script was not turned into a preload');
        return out;
      },
    },
  };
}
