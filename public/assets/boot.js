// Runs before the first paint (a classic script in the head): the boot splash in index.html takes
// what the app's splash will show from the stored preferences: the theme, the product name in the
// chosen language, the first run's ad space, and the phone column's units, so the app's splash
// replaces it without a visible change.
(function () {
  var prefix = 'talvane.pref.';
  function pref(key) {
    try {
      var raw = window.localStorage.getItem(prefix + key);
      return raw === null ? null : JSON.parse(raw);
    } catch (e) {
      return null;
    }
  }
  var dark = pref('themeMode') === true;
  var firstRun = pref('isFirstTime') !== false;
  var title = pref('splash_title');
  // as src/theme/column_units.ts and screen_size.ts: the column's width over 400, a hundredth of its height
  var width = Math.min(window.innerWidth, 430);
  var units = ['--w', width / 400 + 'px', '--h', window.innerHeight / 100 + 'px'];

  function apply(splash, heading, slot) {
    splash.setAttribute('data-theme', dark ? 'dark' : 'light');
    splash.style.setProperty(units[0], units[1]);
    splash.style.setProperty(units[2], units[3]);
    if (typeof title === 'string' && title !== '') heading.textContent = title;
    slot.setAttribute('data-first-run', String(firstRun));
  }

  // The splash's elements are parsed after this script; they are set before anything is painted.
  var observer = new MutationObserver(function () {
    var splash = document.getElementById('boot-splash');
    var heading = document.getElementById('boot-title');
    var slot = document.getElementById('boot-ad-slot');
    if (!splash || !heading || !slot) return;
    observer.disconnect();
    apply(splash, heading, slot);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})();
