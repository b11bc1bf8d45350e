import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { useAtomValue, useSetAtom, useStore, type PrimitiveAtom } from '../../../state/atoms';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { analyticsProvider } from '../../../shared/analytics/analytics_service';
import { useLang } from '../../../l10n/localization_notifier';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { SvgIcon } from '../../../widgets/svg_icon';
import './store_search_dropdown_field.css';

/** What a row shows: an optional flag before the name, and the book count as written. */
export type SearchRow = { readonly flag?: string; readonly name: string; readonly count: string };

/** The analytics events of a picker, by mode: "audiobook_" or "ebook_" is put before each. */
export type SearchDropdownEvents = { readonly textbox: string; readonly close: string; readonly selected: string };

type Props<T> = {
  readonly hint: string;
  /** Whether the picker's list counts as open, for the home shell. */
  readonly visibleAtom: PrimitiveAtom<boolean>;
  readonly events: SearchDropdownEvents;
  /** The rows for a query (lower-cased by the caller's filter as it needs). */
  readonly filter: (query: string) => readonly T[];
  /** False while the rows are still loading: no list is drawn. */
  readonly ready?: boolean;
  readonly rowKey: (row: T, index: number) => string;
  readonly describe: (row: T) => SearchRow;
  readonly onChoose: (row: T) => void;
  readonly testId: string;
};

const radius = 'var(--field-radius)';
const accentBorder = '0.3px solid var(--accent)';

/**
 * A one-line search field whose list of matching rows opens under it while the field has the
 * focus or holds text. Choosing a row clears the field, drops the focus and calls `onChoose`.
 * Keyboard: the arrow keys move through the rows, Enter chooses one.
 */
export function StoreSearchDropdownField<T>({ hint, visibleAtom, events, filter, ready = true, rowKey, describe, onChoose, testId }: Props<T>) {
  const lang = useLang();
  const setVisible = useSetAtom(visibleAtom);
  const store = useStore();
  const bottomNav = useAtomValue(bottomNavIndexProvider);
  const inputRef = useRef<HTMLInputElement>(null);
  const textRef = useRef('');
  const focusedRef = useRef(false);
  const openRef = useRef(false);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [showClose, setShowClose] = useState(false);
  const [active, setActive] = useState(-1);
  const listId = useId();

  const rows = filter(text);
  // Focus events name the mode of the moment; the choice, the mode the list was built in.
  const log = (name: string, index = store.get(bottomNavIndexProvider)) =>
    store.get(analyticsProvider).logEvent(`${index === 1 ? 'ebook' : 'audiobook'}_${name}`);

  const changeText = (value: string) => {
    textRef.current = value;
    setText(value);
    setActive(-1);
    setShowClose(focusedRef.current || value.toLowerCase() !== '');
    setVisible(openRef.current);
  };

  const focusChanged = (hasFocus: boolean) => {
    focusedRef.current = hasFocus;
    const nowOpen = hasFocus || textRef.current !== '';
    openRef.current = nowOpen;
    setOpen(nowOpen);
    setShowClose(nowOpen);
    setVisible(nowOpen);
    log(nowOpen ? events.textbox : events.close);
  };

  const closePressed = () => {
    if (textRef.current !== '') changeText('');
    else inputRef.current?.blur();
    setVisible(false);
  };

  const choose = (row: T) => {
    changeText('');
    log(events.selected, bottomNav);
    onChoose(row);
    inputRef.current?.blur();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!listShown) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((i) => (i + step + rows.length) % rows.length);
    } else if (e.key === 'Enter' && active >= 0 && active < rows.length) {
      e.preventDefault();
      choose(rows[active] as T);
    }
  };

  const listShown = open && ready && rows.length > 0;
  // Keeps the focus in the field while a row or the close button is pressed.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div className="store-search" data-testid={testId}>
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={hint}
        onChange={(e) => changeText(e.target.value)}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        onKeyDown={onKeyDown}
        inputProps={{
          role: 'combobox',
          'aria-label': hint,
          'aria-expanded': listShown,
          'aria-controls': listId,
          'aria-autocomplete': 'list',
          'aria-activedescendant': listShown && active >= 0 ? `${listId}-${active}` : undefined,
          enterKeyHint: 'search',
        }}
        endAdornment={
          <>
            {showClose && (
              <IconButton
                size="small"
                aria-label={lang.cancel}
                onMouseDown={keepFocus}
                onClick={closePressed}
                sx={{ p: 0, color: 'var(--field-close)', '&:focus-visible': { outline: '2px solid var(--accent)' } }}
              >
                <CloseIcon sx={{ fontSize: 20 }} />
              </IconButton>
            )}
            <SearchIcon aria-hidden sx={{ fontSize: 20, color: 'var(--accent)', ml: showClose ? 0 : '15px', mr: showClose ? '10px' : 0 }} />
          </>
        }
        sx={{
          height: 'var(--field-h)',
          width: '100%',
          px: '10px',
          fontSize: 16,
          fontFamily: 'Poppins, system-ui, sans-serif',
          color: 'var(--text)',
          border: accentBorder,
          borderRadius: open ? `${radius} ${radius} 0 0` : radius,
          '&.Mui-focused': { borderRadius: `${radius} ${radius} 0 0`, borderColor: 'var(--accent)' },
          '& input': { caretColor: 'var(--accent)', padding: 0 },
          '& input::placeholder': { color: 'var(--field-hint)', opacity: 1, fontSize: 'calc(14 * var(--w))' },
        }}
      />
      {listShown && (
        <ul
          id={listId}
          role="listbox"
          aria-label={hint}
          className="store-search-list"
        >
          {rows.map((row, i) => {
            const { flag, name, count } = describe(row);
            return (
              <li
                key={rowKey(row, i)}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={i === active}
                aria-label={`${name}, ${count}`}
                data-active={i === active}
                className="store-search-row"
                onMouseDown={keepFocus}
                onClick={() => choose(row)}
              >
                <span className="store-search-name title-text">
                  {flag !== undefined ? `${flag} ` : ''}
                  <bdi>{name}</bdi>
                </span>
                <span className="store-search-count title-text">{count}</span>
                <SvgIcon asset="assets/icons/view_more_Ic.svg" className="store-search-more" />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
