/*
 * Draws the sleep timer's bottom sheet and wires it to the timer state. The wheel values live in
 * store atoms rather than in the component, so a turn of a wheel goes through `chooseHours` or
 * `chooseMinutes`, and the sheet renders again with the corrected pair. Save hands that pair to
 * `saveSleepTime` and closes the sheet, while Cancel only closes it and leaves the atoms as
 * chosen.
 */
import { Button, Drawer } from '@mui/material';
import { useAtomValue, useStore } from '../../../state/atoms';
import { useLang } from '../../../l10n/localization_notifier';
import { AppNavigation } from '../../../router/app_navigation';
import { PickerColumn } from './picker_column';
import { selectedHoursProvider, selectedMinutesProvider } from './sleep_timer_providers';
import { chooseHours, chooseMinutes, minutesRange, saveSleepTime } from './sleep_timer_utils';
import './sleep_mode_btm_sheet.css';

const outlinedButton = { borderColor: 'var(--accent)', color: 'var(--accent)', fontSize: 'calc(14 * var(--w))' } as const;
const containedButton = { backgroundColor: 'var(--accent)', color: '#ffffff', fontSize: 'calc(14 * var(--w))' } as const;

/**
 * A function, so the element is looked up when the drawer needs it and not at module load, before
 * the page is rendered.
 */
const phoneColumn = () => document.querySelector<HTMLElement>('.phone-column');

/** The sleep timer's sheet: hours and minutes wheels, Cancel and Save. */
export function SleepModeBtmSheet() {
  const lang = useLang();
  const store = useStore();
  const h = useAtomValue(selectedHoursProvider);
  const m = useAtomValue(selectedMinutesProvider);
  // The range's end is exclusive, like the hours wheel's 13: at 12 hours it is 0 to 1, which
  // leaves 0 as the only minute.
  const minutes = minutesRange(h);
  const save = () => {
    saveSleepTime(store);
    AppNavigation.pop();
  };
  return (
    <div className="sleep-sheet" data-testid="sleep-sheet">
      <h2 className="sleep-sheet-title">{lang.sleepTimer}</h2>
      <div className="sleep-sheet-wheels">
        <PickerColumn label={lang.hours} startValue={0} endValue={13} selectedValue={h} onSelected={(v) => chooseHours(store, v)} />
        <PickerColumn label={lang.minutes} startValue={minutes.start} endValue={minutes.end} selectedValue={m} onSelected={(v) => chooseMinutes(store, v)} />
      </div>
      <div className="sleep-sheet-buttons">
        <Button variant="outlined" sx={outlinedButton} className="sleep-sheet-button" onClick={() => AppNavigation.pop()}>
          {lang.cancel}
        </Button>
        <Button variant="contained" sx={containedButton} className="sleep-sheet-button" disableElevation onClick={save}>
          {lang.save}
        </Button>
      </div>
    </div>
  );
}

/** The modal sheet around `SleepModeBtmSheet`: neither a tap outside nor a drag closes it. */
export function SleepSheetModal({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => {
        // MUI reports a tap outside as `backdropClick`, which is dropped here, so Escape is the
        // one reason passed on.
        if (reason === 'escapeKeyDown') onClose();
      }}
      container={phoneColumn}
      slotProps={{ paper: { className: 'sleep-sheet-paper' } }}
    >
      <SleepModeBtmSheet />
    </Drawer>
  );
}
