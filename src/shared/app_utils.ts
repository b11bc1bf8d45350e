import type { AppStore } from '../state/app_store';
import { Settings } from '../const/settings';
import { platformProvider } from '../platform/platform';
import { logger } from '../utils/logger';
import { showSnackBar } from './snack_bar_messenger';

const log = logger('AppUtils');

const pad2 = (n: number) => String(n).padStart(2, '0');
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The small text and launching helpers that screens share. All static, no state. */
export const AppUtils = {
  /**
   * Text of at most `head` + `tail` UTF-16 units as it is; longer text as its first `head` units,
   * "..." and its last `tail` units. A cut never splits a character made of two units: the head
   * ends before it, the tail takes it whole.
   */
  formatText(text: string, tail: number, head: number): string {
    if (text.length <= head + tail) return text;
    let end = head;
    if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    let start = text.length - tail;
    if (tail > 0 && isLowSurrogate(text.charCodeAt(start))) start -= 1;
    return text.slice(0, end) + '...' + (tail > 0 ? text.slice(start) : '');
  },

  /** The text of an HTML fragment: tags dropped, entities decoded; nothing of it runs or loads. */
  removeHtmlTags(html: string): string {
    if (html === '') return '';
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return doc.body?.textContent ?? '';
  },

  /** The text of an HTML fragment, cut after 120 units with "...". */
  removeHtmlTagsAndFormatText(html: string): string {
    return AppUtils.formatText(AppUtils.removeHtmlTags(html), 0, 120);
  },

  /** Seconds as text to "hh:mm:ss" (hours unbounded); text that is not a whole number counts as 0. */
  formatPlaytime(seconds: string): string {
    const text = seconds.trim();
    const total = /^[-+]?\d+$/.test(text) ? Math.max(0, Number.parseInt(text, 10)) : 0;
    return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(pad2).join(':');
  },

  /** A duration in seconds to "mm:ss", minutes unbounded (65:03 for 1 h 5 min 3 s). */
  formatDuration(seconds: number): string {
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
  },

  /** Today's local date as "yyyy/MM/dd". */
  getFormattedDate(now: Date = new Date()): string {
    return `${now.getFullYear()}/${pad2(now.getMonth() + 1)}/${pad2(now.getDate())}`;
  },

  /** A whole decimal number with "," between groups of three digits; other text throws. */
  commaSeparatedNumber(number: string): string {
    const text = number.trim();
    if (!/^[-+]?\d+$/.test(text)) throw new RangeError(`commaSeparatedNumber: not a whole number: ${number}`);
    const value = BigInt(text).toString();
    return value.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  },

  /** The address as it is when it starts with "http://" or "https://", else with "https://" in front. */
  formatUrl(url: string): string {
    return url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
  },

  /** Opens a web address in a new tab; failures only reach the debug log. */
  async openLink(url: string, store: AppStore): Promise<void> {
    const launcher = store.get(platformProvider).urlLauncher;
    try {
      const uri = new URL(AppUtils.formatUrl(url));
      if (!launcher.canLaunch(uri)) {
        log.debug(`Cannot launch URL: ${uri.href}`);
        return;
      }
      if (!launcher.launch(uri)) log.debug(`launchUrl returned false: ${uri.href}`);
    } catch (e) {
      log.debug(`Failed to launch URL: ${String(e)}`);
    }
  },

  /**
   * Opens the mail composer to the feedback address with the subject and body. Each is encoded
   * whole, so "&" or "=" in them stays part of their text. A failure shows one notice.
   */
  async openInEmail(subject: string, body: string, store: AppStore): Promise<void> {
    const launcher = store.get(platformProvider).urlLauncher;
    const uri = new URL(`mailto:${Settings.feedbackEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`);
    try {
      launcher.launch(uri);
    } catch (e) {
      log.debug(`openInEmail: ${String(e)}`);
      showSnackBar(store, 'Unable to send email. Please try again later.');
    }
  },
};
