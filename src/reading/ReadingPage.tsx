import type { ReactNode } from 'react';
import { css } from '@/theme/colors';

export interface ReadingPageProps {
  testId: string;
  /** ARGB background over the page's own; none leaves the theme's page colour. */
  background?: number;
  children: ReactNode;
}

/**
 * The body of a reading page: its sections one below the other, always at least a pixel taller than
 * the screen so that it answers a drag, and clear of the system bar at the bottom.
 */
export function ReadingPage({ testId, background, children }: ReadingPageProps) {
  return (
    <main
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        minHeight: 'calc(100% + 1px)',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflowX: 'clip',
        ...(background === undefined ? {} : { background: css(background) }),
      }}
    >
      {children}
    </main>
  );
}
