/** One row of a video catalogue: the tile's title and YouTube's id of the video (either may be empty). */
export interface MxYoutubeV {
  readonly title: string;
  readonly videoId: string;
}
