import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId } from 'react';
import { AppNavigation } from '../router/app_navigation';
import { useBackHandler } from '../router/route_context';
import { useFontSizes } from '../theme/font_sizes';
import { forceUpdateTexts } from '../services/update_service/force_update_texts';
import { storeLinkFor } from '../services/update_service/store_link';
import { openLink } from '../services/update_service/open_link';

const materialBlue = '#2196F3';
const notNowGrey = '#4B5563';

type Props = { readonly installationSource: () => string; readonly dismissible: boolean };

/** The update dialog: over an opaque black barrier, closed only by its buttons. */
export function ForceUpdateDialog({ installationSource, dismissible }: Props) {
  const sizes = useFontSizes();
  const titleId = useId();
  useBackHandler(() => true);

  const updateNow = () => {
    const link = storeLinkFor(installationSource());
    AppNavigation.pop();
    void openLink(link);
  };

  return (
    <Dialog
      open
      disablePortal
      aria-labelledby={titleId}
      slotProps={{ backdrop: { sx: { backgroundColor: '#000000' } } }}
      data-testid="force-update-dialog"
    >
      <DialogTitle id={titleId} sx={{ fontSize: sizes.size14, fontWeight: 500, textAlign: 'center' }}>
        {forceUpdateTexts.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <SystemUpdateIcon aria-hidden sx={{ fontSize: 48, color: materialBlue }} />
        <Typography sx={{ textAlign: 'center', fontSize: sizes.size14 }}>{forceUpdateTexts.message}</Typography>
      </DialogContent>
      <DialogActions>
        {dismissible && (
          <Button onClick={() => AppNavigation.pop()} sx={{ color: notNowGrey, fontSize: sizes.size14, fontWeight: 300, textTransform: 'none' }}>
            {forceUpdateTexts.notNow}
          </Button>
        )}
        <Button onClick={updateNow} sx={{ color: materialBlue, fontSize: sizes.size14, fontWeight: 500, textTransform: 'none' }}>
          {forceUpdateTexts.updateNow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
