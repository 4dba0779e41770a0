/** One row of the joke catalogue: the heading shown in the grid and the joke itself. */
export interface MxSectionJoke {
  readonly heading: string;
  /** Holds real line breaks; may begin or end with blanks. */
  readonly text: string;
}
