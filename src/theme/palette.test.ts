/*
 * Reads palette.css as text and checks that its custom properties hold the same colours as
 * AppColors and AppTheme, so a colour changed on one side alone fails here. `declared` cuts one
 * block out of the text, and both sides pass through `normal` before they are compared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';

const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');

/** The custom properties one block of the stylesheet declares, by name. */
function declared(selector: string): ReadonlyMap<string, string> {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no block ${selector}`);
  // The block ends at the first `}` after its selector, so a nested rule would cut it short.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', normal(m[2] ?? '')]));
}

const normal = (colour: string) => colour.replace(/\s+/g, '').toLowerCase();

describe('the stylesheets\' palette', () => {
  const light = declared(':root');
  // Later entries of the Map win, so a property the dark block leaves out keeps its `:root` value,
  // as in the cascade.
  const dark = new Map([...light, ...declared("[data-theme='dark']")]);
  it.each([
    ['--accent', AppColors.accent, AppColors.accent],
    ['--surface', AppTheme.light.palette.background.default, AppTheme.dark.palette.background.default],
    ['--on-surface', AppTheme.light.palette.text.primary, AppTheme.dark.palette.text.primary],
    ['--text', AppColors.text(false), AppColors.text(true)],
    ['--card', AppTheme.light.palette.background.paper, AppColors.darkCard],
  ])('%s is the theme\'s colour in light and dark', (name, lightColour, darkColour) => {
    expect([light.get(name), dark.get(name)]).toEqual([normal(lightColour), normal(darkColour)]);
  });
});
