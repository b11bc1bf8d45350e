import { useLayoutEffect, type RefObject } from 'react';

/** The steps a label's size goes down by, in px. */
const step = 0.25;
/** Below this no label goes, whatever its longest word. */
const smallest = 6;

function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/**
 * Sizes a label inside its box (its parent's content box): at its stylesheet's size when it fits
 * on one line; else shrunk to fit one line, down to `floor` px; past that, wrapped between words
 * at the largest size at which every word and every line fits. A word is never broken: one too
 * wide for the box even at the floor is made smaller still.
 */
export function fitText(el: HTMLElement, floor: number): void {
  const box = el.parentElement;
  if (!box) return;
  el.style.fontSize = '';
  el.style.whiteSpace = 'nowrap';
  const base = parseFloat(getComputedStyle(el).fontSize);
  const boxStyle = getComputedStyle(box);
  const width = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
  const height = box.clientHeight - parseFloat(boxStyle.paddingTop) - parseFloat(boxStyle.paddingBottom);
  if (!(base > 0) || !(width > 0)) return;
  const natural = textWidth(el);
  if (natural <= width) return;

  // One line, smaller: text widths scale with the size, then a check for rounding.
  const estimate = Math.floor(((base * width) / natural) / step) * step;
  if (largestFitting(el, estimate, floor, () => textWidth(el) <= width)) return;

  // Lines broken at spaces only: each word whole on its line, the lines within the box's height.
  el.style.whiteSpace = 'normal';
  largestFitting(el, base, smallest, () => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height <= height);
}

/**
 * Sets the label to the largest of the sizes `top`, `top - step`, … down to `bottom` at which
 * `fits` holds, found by halving (a smaller size never fits worse), so a label costs a handful of
 * layouts rather than one a step. When none fits it is left at the smallest of them; gives
 * whether one fitted.
 */
function largestFitting(el: HTMLElement, top: number, bottom: number, fits: () => boolean): boolean {
  if (top < bottom) return false;
  const at = (k: number): boolean => {
    el.style.fontSize = `${top - k * step}px`;
    return fits();
  };
  const last = Math.floor((top - bottom) / step);
  if (at(0)) return true;
  if (!at(last)) return false;
  // at(lo) fails, at(hi) fits
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (at(mid)) hi = mid;
    else lo = mid;
  }
  el.style.fontSize = `${top - hi * step}px`;
  return true;
}

/** Keeps `fitText` applied to the label as its text changes and once the web fonts have loaded. */
export function useFitText(ref: RefObject<HTMLElement | null>, text: string, floor: number | undefined): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || floor === undefined) return;
    fitText(el, floor);
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) fitText(el, floor);
    });
    return () => {
      live = false;
    };
  }, [ref, text, floor]);
}
