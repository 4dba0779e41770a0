import type { ReactNode } from 'react';

export interface ToProps {
  children: ReactNode;
}

/** Places an ordinary box as one section of a scrolling page: the page's width, scrolling with it. */
export function To({ children }: ToProps) {
  return (
    <div data-testid="To" style={{ display: 'block', width: '100%', boxSizing: 'border-box', flexShrink: 0, minWidth: 0 }}>
      {children}
    </div>
  );
}
