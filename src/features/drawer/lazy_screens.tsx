import { lazy } from 'react';

/** The home shell, for the screens that end in it; loaded apart, as it holds the drawer itself. */
export const HomeShell = lazy(() => import('../navigation_view/navigation_view').then((m) => ({ default: m.NavigationView })));

/** The tutorial, with its carousel, in a chunk of its own. */
export const TutorialsScreen = lazy(() => import('./tutorials_screen').then((m) => ({ default: m.TutorialsScreen })));
