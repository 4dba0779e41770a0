/** One row of the story catalogue. */
export interface MxSectionStory {
  readonly heading: string;
  readonly writerName: string;
  /** Address of the first photo. */
  readonly image1: string;
  /** Address of the second photo. */
  readonly image2: string;
  /** The part above the photos: paragraphs split by real line breaks. */
  readonly text1: string;
  /** The part below the photos. */
  readonly text2: string;
}
