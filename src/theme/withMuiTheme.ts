import type { ComponentType } from 'react';

/**
 * A loader of a view that is not on the way to the home screen (a page, the drawer, a dialog), whose
 * view comes under MUI's theme: the theme's code is fetched beside the view's, never before.
 */
export function withMuiTheme<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => Promise.all([load(), import('@/theme/MuiTheme')]).then(([View, { muiThemed }]) => muiThemed(View));
}
