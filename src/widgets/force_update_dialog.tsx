/*
 * Asks the user to update, with a button that opens the store link and, when `dismissible`, one
 * that puts it off. Both buttons close the dialog by popping the navigation, so it must be shown
 * as an entry of `AppNavigation`; it keeps no open state of its own.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId } from 'react';
import { AppNavigation } from '../router/app_navigation';
import { useBackHandler } from '../router/route_context';
import { forceUpdateTexts } from '../services/update_service/force_update_texts';
import { storeLinkFor } from '../services/update_service/store_link';
import { openLink } from '../services/update_service/open_link';
import './force_update_dialog.css';

const text14 = 'calc(14 * var(--w))';

/**
 * `installationSource` is a function so that it is read at the tap, not at render. With
 * `dismissible` false the update button is the only one drawn.
 */
type Props = { readonly installationSource: () => string; readonly dismissible: boolean };

/** The update dialog: over an opaque black barrier, closed only by its buttons. */
export function ForceUpdateDialog({ installationSource, dismissible }: Props) {
  const titleId = useId();
  // Claims the back action and does nothing with it. The dialog below likewise gets no `onClose`,
  // so Escape and a click on the barrier have no effect; adding one would open another way out.
  useBackHandler(() => true);

  // The link is worked out first, then the dialog is popped, and the link is opened last without
  // waiting for its result. The dialog is therefore gone even if opening fails, also when it is
  // not dismissible.
  const updateNow = () => {
    const link = storeLinkFor(installationSource());
    AppNavigation.pop();
    void openLink(link);
  };

  return (
    <Dialog
      open
      disablePortal
      className="force-update-dialog"
      aria-labelledby={titleId}
      slotProps={{ backdrop: { sx: { backgroundColor: 'var(--barrier)' } } }}
      data-testid="force-update-dialog"
    >
      <DialogTitle id={titleId} sx={{ fontSize: text14, fontWeight: 500, textAlign: 'center' }}>
        {forceUpdateTexts.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <SystemUpdateIcon aria-hidden sx={{ fontSize: 48, color: 'var(--update-blue)' }} />
        <Typography sx={{ textAlign: 'center', fontSize: text14 }}>{forceUpdateTexts.message}</Typography>
      </DialogContent>
      <DialogActions>
        {dismissible && (
          <Button onClick={() => AppNavigation.pop()} sx={{ color: 'var(--not-now-grey)', fontSize: text14, fontWeight: 300, textTransform: 'none' }}>
            {forceUpdateTexts.notNow}
          </Button>
        )}
        <Button onClick={updateNow} sx={{ color: 'var(--update-blue)', fontSize: text14, fontWeight: 500, textTransform: 'none' }}>
          {forceUpdateTexts.updateNow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
