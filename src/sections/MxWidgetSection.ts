import type { PageRef } from '@/navigation/pages';

/** One row of the section catalogue: the caption of its cell and the page it opens. */
export interface MxWidgetSection {
  readonly text: string;
  /** The page, named with its own arguments; null while that page is not part of the app yet. */
  readonly page: PageRef | null;
}
