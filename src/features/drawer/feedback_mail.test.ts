/*
 * Pins the exact text of the feedback mail and the tick behaviour of the form's notifier. The mail
 * functions are pure, so tables of inputs and full expected strings cover them, down to blank
 * lines and spaces. The notifier runs against a real store and is read back through its state.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../state/app_store';
import { appLocalizationsEn } from '../../l10n/tables/en';
import { deviceText, feedbackMail } from './feedback_mail';
import { FeedbackOptionsNotifier, feedbackTitles } from './feedback_options_notifier';

/**
 * Same text as deviceText gives for the first device further down, including the spaces on both
 * sides of the line break.
 */
const device = 'Android 14 (Chrome 126), \n Google Pixel 8';

describe('the feedback mail', () => {
  // Each body is seven entries, each ended by a newline. With ticks but no text, the heading and
  // text entries are empty between two blank separators, which makes four empty lines before the
  // device section.
  it.each([
    [
      'ticks and text',
      ['📚  Easy to use and navigate', '🐞 I found a bug or glitch'],
      'Crashes on &cc=x@example.org #2',
      'Feedback:\n📚  Easy to use and navigate\n🐞 I found a bug or glitch\n\nAdditional Feedback:\nCrashes on &cc=x@example.org #2\n\nDevice Info:\n' + device + '\n',
    ],
    ['ticks and no text: lines four and five empty', ['🆓 Too many ads'], '', 'Feedback:\n🆓 Too many ads\n\n\n\n\nDevice Info:\n' + device + '\n'],
    ['only text', [], 'More books', 'Feedback:\nNone selected.\n\nAdditional Feedback:\nMore books\n\nDevice Info:\n' + device + '\n'],
  ])('%s', (_, ticked, text, body) => {
    // The date is passed in as text, so the subject does not depend on the day the test runs.
    expect(feedbackMail(ticked, text, device, '2025/03/07')).toEqual({ subject: 'Device App Talvane Feedback - 2025/03/07', body });
  });

  // Empty parts are dropped before joining: without a version there is no double space after
  // Linux, and without maker and model the second line is a lone space.
  it.each([
    [{ system: 'Android', systemVersion: '14', browser: 'Chrome 126', manufacturer: 'Google', model: 'Pixel 8' }, 'Android 14 (Chrome 126), \n Google Pixel 8'],
    [{ system: 'Linux', systemVersion: '', browser: 'Chromium 156', manufacturer: '', model: '' }, 'Linux (Chromium 156), \n '],
  ])('the device lines of %j', (d, text) => {
    expect(deviceText(d)).toBe(text);
  });
});

describe('FeedbackOptionsNotifier', () => {
  it('starts from the 14 titles unticked, toggles one at a time and clears all', () => {
    const store = createAppStore();
    const titles = feedbackTitles(appLocalizationsEn);
    expect(titles).toHaveLength(14);
    expect(titles[0]).toBe('📚  Easy to use and navigate');
    expect(titles[13]).toBe('📩 I have another suggestion (text input below)');
    const n = new FeedbackOptionsNotifier(store, titles);
    // Kept for the identity check below; updates replace the array, so this one keeps its old
    // contents.
    const before = n.state;
    n.toggleOption(13);
    n.toggleOption(2);
    // The second toggle of 2 undoes the first, leaving 13 as the sole tick.
    n.toggleOption(2);
    expect(n.state.filter((o) => o.isSelected).map((o) => o.title)).toEqual([titles[13]]);
    // Same object, not just equal: a toggle rebuilds the chosen option and passes the others
    // through.
    expect(n.state[0]).toBe(before[0]);
    n.clearAllOptions();
    expect(n.state.map((o) => o.title)).toEqual(titles);
    expect(n.state.some((o) => o.isSelected)).toBe(false);
    // Each notifier creates its own atom, so a second one on the same store has its own unticked
    // list.
    expect(new FeedbackOptionsNotifier(store, titles).state.some((o) => o.isSelected)).toBe(false);
  });
});
