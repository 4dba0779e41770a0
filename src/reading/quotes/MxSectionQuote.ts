/** One row of the quote catalogue: the quotation and who said or wrote it. */
export interface MxSectionQuote {
  /** May hold line breaks and its own quotation marks. */
  readonly quote: string;
  readonly author: string;
}
