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
  for (let size = Math.floor(((base * width) / natural) / step) * step; size >= floor; size -= step) {
    el.style.fontSize = `${size}px`;
    if (textWidth(el) <= width) return;
  }

  // Lines broken at spaces only: each word whole on its line, the lines within the box's height.
  el.style.whiteSpace = 'normal';
  for (let size = base; size >= smallest; size -= step) {
    el.style.fontSize = `${size}px`;
    if (el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height <= height) return;
  }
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
