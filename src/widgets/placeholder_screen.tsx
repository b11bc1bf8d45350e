import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import type { ReactNode } from 'react';
import { AppNavigation } from '../router/app_navigation';
import { useLang } from '../l10n/localization_notifier';
import './back_arrow.css';

/** The title takes at most two lines within the bar; long words break, hyphenated where the language allows. */
const titleStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 21,
  lineHeight: 1.35,
  overflowWrap: 'anywhere',
  hyphens: 'auto',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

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
          <Typography component="h1" sx={titleStyle}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main className="screen-body">{children}</main>
    </div>
  );
}
