import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import './sleep_mode_btm_sheet.css';

export type PickerColumnProps = {
  readonly label: string;
  /** The first value of the wheel. */
  readonly startValue: number;
  /** One past the last value. */
  readonly endValue: number;
  readonly selectedValue: number;
  readonly onSelected: (value: number) => void;
};

/** The height of one item; the wheel is 100 high, so the centred item has 34 px above and below it. */
export const pickerItemHeight = 32;

/**
 * One labelled wheel: a list that snaps an item to its centre. Scrolling, a tap on an item or
 * the arrow, page and home/end keys choose the item under the centre, which is given to
 * `onSelected` whenever it changes.
 */
export function PickerColumn({ label, startValue, endValue, selectedValue, onSelected }: PickerColumnProps) {
  const labelId = useId();
  const list = useRef<HTMLDivElement>(null);
  const count = Math.max(0, endValue - startValue);
  const index = Math.min(Math.max(selectedValue - startValue, 0), Math.max(count - 1, 0));
  const last = useRef(selectedValue);
  last.current = selectedValue;
  const select = useRef(onSelected);
  select.current = onSelected;

  // The wheel stands on the selected value whenever it or the range changes.
  useLayoutEffect(() => {
    const el = list.current;
    if (el !== null && Math.round(el.scrollTop / pickerItemHeight) !== index) el.scrollTop = index * pickerItemHeight;
  }, [index, startValue, endValue]);

  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    const onScroll = () => {
      const i = Math.min(Math.max(Math.round(el.scrollTop / pickerItemHeight), 0), count - 1);
      const value = startValue + i;
      if (count > 0 && value !== last.current) select.current(value);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [count, startValue]);

  const moveTo = (i: number) => {
    const target = Math.min(Math.max(i, 0), count - 1);
    if (count === 0) return;
    list.current?.scrollTo({ top: target * pickerItemHeight });
    if (startValue + target !== last.current) select.current(startValue + target);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    const step = steps[e.key];
    if (step !== undefined) moveTo(index + step);
    else if (e.key === 'Home') moveTo(0);
    else if (e.key === 'End') moveTo(count - 1);
    else return;
    e.preventDefault();
  };

  const items = [];
  for (let v = startValue; v < endValue; v++) {
    items.push(
      <div
        key={v}
        id={`${labelId}-${v}`}
        role="option"
        aria-selected={v === selectedValue}
        className="picker-item"
        data-selected={v === selectedValue || undefined}
        onClick={() => moveTo(v - startValue)}
      >
        {String(v).padStart(2, '0')}
      </div>,
    );
  }
  return (
    <div className="picker-column">
      <span className="picker-label" id={labelId}>
        {label}
      </span>
      <div className="picker-wheel">
        <span className="picker-band" aria-hidden />
        <div
          ref={list}
          className="picker-list"
          role="listbox"
          tabIndex={0}
          aria-labelledby={labelId}
          aria-activedescendant={`${labelId}-${selectedValue}`}
          onKeyDown={onKeyDown}
        >
          {items}
        </div>
      </div>
    </div>
  );
}
