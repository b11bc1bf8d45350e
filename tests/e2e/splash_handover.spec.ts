import { expect, test, type Page, type TestInfo } from '@playwright/test';

// The boot splash of index.html, the app's splash and the home shell follow each other without a
// visible change: the same logo, title and bar at the same places in the stored theme, nothing
// moving while the splash runs, and no frame without either the splash or the home shell.

type Setup = { readonly name: string; readonly dark: boolean; readonly firstRun: boolean; readonly language: string | null; readonly title: string };

const setups: readonly Setup[] = [
  { name: 'light, returning user', dark: false, firstRun: false, language: null, title: 'Talvane' },
  { name: 'dark, first run', dark: true, firstRun: true, language: null, title: 'Talvane' },
  { name: 'dark, Arabic', dark: true, firstRun: false, language: 'ar', title: 'تالفاني' },
];

type Frame = { readonly t: number; readonly shows: 'boot' | 'splash' | 'home' | 'blank' };

/** Stores the setup's preferences, and records every frame's screen and every layout shift. */
async function prepare(page: Page, setup: Setup) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    localStorage.setItem('talvane.pref.themeMode', String(s.dark));
    if (!s.firstRun) localStorage.setItem('talvane.pref.isFirstTime', 'false');
    if (s.language) {
      localStorage.setItem('talvane.pref.selected_language_code', JSON.stringify(s.language));
      localStorage.setItem('talvane.pref.splash_title', JSON.stringify(s.title));
    }
  }, setup);
  await page.addInitScript(() => {
    const w = window as Window & { frames_?: Frame[]; shifts_?: { t: number; value: number; what: string }[] };
    w.frames_ = [];
    w.shifts_ = [];
    new PerformanceObserver((list) => {
      type Source = { node: Element | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly };
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources: Source[] })[]) {
        const what = e.sources.map((x) => `${x.node?.className || x.node?.nodeName} ${Math.round(x.previousRect.y)}→${Math.round(x.currentRect.y)}`).join(', ');
        w.shifts_!.push({ t: e.startTime, value: e.value, what });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const visible = (selector: string) => {
      const el = document.querySelector(selector);
      return el !== null && el.getBoundingClientRect().height > 0;
    };
    const tick = () => {
      const shows = visible('#boot-splash')
        ? 'boot'
        : visible('[data-top=true] [data-testid=splash]')
          ? 'splash'
          : visible('[data-top=true] [data-testid=home] [data-testid^=home-store-]')
            ? 'home'
            : 'blank';
      if (document.getElementById('root')) w.frames_!.push({ t: performance.now(), shows });
      if (shows !== 'home') requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

type Geometry = Record<'picture' | 'title' | 'bar' | 'barText', number[]> & { readonly text: string; readonly surface: string; readonly titleColour: string };

function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    };
    // the figure may have moved on from 0 %: where its centre and line stand
    const [x = 0, y = 0, width = 0, height = 0] = box('.splash-bar-text');
    const title = document.querySelector('.splash-title')!;
    return {
      picture: box('.splash-picture'),
      title: box('.splash-title'),
      bar: box('.splash-bar'),
      barText: [x + width / 2, y, height],
      // the boot splash draws the stored language's name as generated content
      text: ((before) => (before.startsWith('"') ? (JSON.parse(before) as string) : (title.textContent ?? '')))(getComputedStyle(title, '::before').content),
      surface: getComputedStyle(document.querySelector('.phone-column')!).backgroundColor,
      titleColour: getComputedStyle(title).color,
    };
  });
}

/** Screenshots every 50 ms until `done` holds, attached to the test as its film strip. */
async function filmStrip(page: Page, info: TestInfo, done: () => Promise<boolean>, limit = 120) {
  const start = Date.now();
  for (let i = 0; i < limit; i++) {
    const at = Date.now() - start;
    await info.attach(`frame ${String(i).padStart(3, '0')} at ${at} ms`, { body: await page.screenshot(), contentType: 'image/png' });
    if (await done()) return;
    await page.waitForTimeout(Math.max(0, 50 - (Date.now() - start - at)));
  }
}

for (const setup of setups) {
  test(`splash hand-over, ${setup.name}: boot splash and app splash alike, nothing moves, home paints as the splash leaves`, async ({ page }, info) => {
    await prepare(page, setup);
    // the app's code waits until the boot splash has been looked at
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('boot-splash')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const boot = await geometry(page);
    await info.attach('boot splash', { body: await page.screenshot(), contentType: 'image/png' });
    expect(boot.text).toBe(setup.title);
    expect(boot.surface).toBe(setup.dark ? 'rgb(44, 44, 44)' : 'rgb(255, 255, 255)');

    release();
    const splash = page.locator('[data-top=true] [data-testid=splash]');
    await expect(splash).toBeVisible();
    const app = await geometry(page);
    expect({ ...app, picture: [], title: [], bar: [], barText: [] }).toEqual({ ...boot, picture: [], title: [], bar: [], barText: [] });
    for (const part of ['picture', 'title', 'bar', 'barText'] as const) {
      // within a quarter pixel: the same place
      const moved = app[part].map((v, i) => Math.abs(v - (boot[part][i] ?? NaN)));
      expect(Math.max(...moved), `${part}: ${boot[part].join(', ')} → ${app[part].join(', ')}`).toBeLessThanOrEqual(0.25);
    }

    const home = page.getByTestId('home');
    await filmStrip(page, info, () => home.isVisible());
    await expect(home).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(200);

    const { frames, shifts } = await page.evaluate(() => {
      const w = window as Window & { frames_?: Frame[]; shifts_?: { t: number; value: number; what: string }[] };
      return { frames: w.frames_ ?? [], shifts: w.shifts_ ?? [] };
    });
    const order = frames.map((f) => f.shows).filter((s, i, all) => s !== all[i - 1]);
    // every frame shows one of the three, in this order: no blank frame between splash and home
    expect(order).toEqual(['boot', 'splash', 'home']);
    const homeAt = frames.find((f) => f.shows === 'home')!.t;
    const moves = shifts.filter((s) => s.t < homeAt);
    expect(moves.reduce((sum, s) => sum + s.value, 0), moves.map((s) => s.what).join('; ')).toBe(0);
  });
}
