// Runs before the first paint (a classic script in the head, before the body exists): the boot
// splash in index.html takes what the app's splash will show from the stored preferences: the
// theme, the phone column's units, the first run's ad space and the product name in the chosen
// language, all set on the root element, so the app's splash replaces it without a visible change.
(function () {
  var root = document.documentElement;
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
  root.style.setProperty('--w', Math.min(window.innerWidth, 430) / 400 + 'px');
  root.style.setProperty('--h', window.innerHeight / 100 + 'px');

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
