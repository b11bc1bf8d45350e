import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import type { ReactNode } from 'react';
import { AppNavigation } from '../router/app_navigation';
import { useLang } from '../services/localization/localization_notifier';

type Props = { readonly title: string; readonly children?: ReactNode; readonly testId?: string };

/** A plain screen with a back control, for screens whose own work comes later. */
export function PlaceholderScreen({ title, children, testId }: Props) {
  const lang = useLang();
  return (
    <div className="screen" data-testid={testId}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label={lang.back} onClick={() => AppNavigation.pop()}>
            <ArrowBackIosNewIcon fontSize="small" className="back-arrow" />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 21 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main className="screen-body">{children}</main>
    </div>
  );
}
