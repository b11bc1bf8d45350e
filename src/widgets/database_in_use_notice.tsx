import { Typography } from '@mui/material';
import { useAtomValue } from '../state/atoms';
import { databaseAccessProvider } from '../services/database/database_access_provider';
import { useLang } from '../l10n/localization_notifier';
import './database_in_use_notice.css';

/** A banner while another tab of the app holds the databases; it goes when this tab takes over. */
export function DatabaseInUseNotice() {
  const access = useAtomValue(databaseAccessProvider);
  const lang = useLang();
  if (access !== 'inUseElsewhere') return null;
  return (
    <Typography role="status" data-testid="database-in-use" className="database-in-use">
      {lang.databaseInUseElsewhere}
    </Typography>
  );
}
