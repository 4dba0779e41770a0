import type { ReactNode } from 'react';

export interface ImageDClipRRectXProps {
  /** The image pager to clip. */
  children: ReactNode;
}

/** Clips an image pager: square on the left, 44 round at the top right, 22 at the bottom right. */
export function ImageDClipRRectX({ children }: ImageDClipRRectXProps) {
  return (
    <div
      data-testid="ImageDClipRRectX"
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: '0 44px 22px 0',
      }}
    >
      {children}
    </div>
  );
}
