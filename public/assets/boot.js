// Runs before the first paint (a classic script in the head, before the body exists): the boot
// splash in index.html takes what the app's splash will show from the stored preferences: the
// theme, the phone column's units, the first run's ad space and the product name in the chosen
// language, all set on the root element, so the app's splash replaces it without a visible change.
(function () {
  var root = document.documentElement;
  // read before anything is written: a read after a write would lay the page out here
  var width = window.innerWidth;
  var height = window.innerHeight;
  function pref(key) {
    try {
      var raw = window.localStorage.getItem('talvane.pref.' + key);
      return raw === null ? null : JSON.parse(raw);
    } catch (e) {
      return null;
    }
  }
  // On the root, which exists already: the splash is drawn with them from its first frame.
  if (pref('themeMode') === true) root.setAttribute('data-theme', 'dark');
  if (pref('isFirstTime') === false) root.setAttribute('data-boot-first-run', 'false');
  // as src/theme/column_units.ts and screen_size.ts: the column's width over 400, a hundredth of its height
  root.style.setProperty('--w', Math.min(width, 430) / 400 + 'px');
  root.style.setProperty('--h', height / 100 + 'px');

  // The product name of the chosen language, drawn in place of the English one (boot.css).
  var title = pref('splash_title');
  if (typeof title === 'string' && title !== '') {
    root.setAttribute('data-boot-title', '');
    root.style.setProperty('--boot-title', JSON.stringify(title));
  }

  // Once the app has replaced the splash, the root is left as it was (the app's column carries its
  // own theme and units); mutation callbacks run before the next paint.
  var shown = false;
  var observer = new MutationObserver(function () {
    var present = document.getElementById('boot-splash') !== null;
    shown = shown || present;
    if (!shown || present) return;
    observer.disconnect();
    ['data-theme', 'data-boot-first-run', 'data-boot-title'].forEach(function (name) {
      root.removeAttribute(name);
    });
    ['--w', '--h', '--boot-title'].forEach(function (name) {
      root.style.removeProperty(name);
    });
  });
  observer.observe(root, { childList: true, subtree: true });
})();

// The built page only preloads the app's entry script (the build's boot page step): it runs once
// the boot splash has been painted, or as soon as the page is not shown (it gets no frames then).
(function () {
  var started = false;
  function start() {
    // after this script in the head: looked up once the page is parsed
    var entry = document.querySelector('link[data-app-entry]');
    if (started || !entry) return;
    started = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry.getAttribute('href');
    document.head.appendChild(script);
  }
  function afterFirstPaint() {
    if (document.visibilityState === 'hidden') return start();
    document.addEventListener('visibilitychange', start);
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
    // a frame that never comes holds the start no longer than this
    setTimeout(start, 2000);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterFirstPaint);
  else afterFirstPaint();
})();
