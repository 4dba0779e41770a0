import type { ReactNode } from 'react';

/** One row of the section catalogue: the caption of its cell and the page it opens. */
export interface MxWidgetSection {
  readonly text: string;
  /** The page, built with its own arguments; null while that page is not part of the app yet. */
  readonly page: ReactNode | null;
  /** Starts fetching the page's code ahead of the tap. */
  readonly preload?: () => void;
}
