import { Typography } from '@mui/material';
import { useAtomValue } from '../state/atoms';
import { databaseAccessProvider } from '../services/database/database_access_provider';
import { useLang } from '../l10n/localization_notifier';
import { AppColors } from '../theme/app_colors';

/** A banner while another tab of the app holds the databases; it goes when this tab takes over. */
export function DatabaseInUseNotice() {
  const access = useAtomValue(databaseAccessProvider);
  const lang = useLang();
  if (access !== 'inUseElsewhere') return null;
  return (
    <Typography
      role="status"
      data-testid="database-in-use"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1400,
        px: 2,
        py: 1.5,
        fontSize: 14,
        textAlign: 'center',
        color: AppColors.text(false),
        backgroundColor: '#FFF4D6',
        borderBottom: `2px solid ${AppColors.accent}`,
      }}
    >
      {lang.databaseInUseElsewhere}
    </Typography>
  );
}
