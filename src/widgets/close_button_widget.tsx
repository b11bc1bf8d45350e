import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { IconButton } from '@mui/material';
import { useLang } from '../l10n/localization_notifier';

type Props = { readonly onPressed: () => void; readonly size?: number };

/** A small close button whose tap area is the icon itself. */
export function CloseButtonWidget({ onPressed, size = 15 }: Props) {
  const lang = useLang();
  return (
    <IconButton aria-label={lang.cancel} onClick={onPressed} sx={{ p: '3px', color: 'inherit' }}>
      <CloseRoundedIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}
