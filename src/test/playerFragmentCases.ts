// One table of player fragments and what they show, run against the app's player (jsdom and
// Chromium) and against the content tool's check, so that the two can never disagree.
import type { PlayerShows } from '@/content/playerFragment';

export interface PlayerFragmentCase {
  readonly name: string;
  readonly html: string;
  /** What the app's player shows with the default frame hosts. */
  readonly shows: PlayerShows;
  /** Frames drawn. */
  readonly frames: number;
  /** Whether the tool publishes it (it refuses nothing-to-show, and frames the app leaves out). */
  readonly published: boolean;
}

const frame = (src: string, attributes = 'width="560" height="315"') => `<iframe ${attributes} src="${src}" allowfullscreen></iframe>`;
const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';

export const PLAYER_FRAGMENT_CASES: readonly PlayerFragmentCase[] = [
  { name: 'a YouTube player as the site gives it', html: frame(YT), shows: 'frames', frames: 1, published: true },
  { name: 'a privacy-mode YouTube player', html: frame('https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ'), shows: 'frames', frames: 1, published: true },
  { name: 'a text-only player', html: '<p>ভিডিওটি শীঘ্রই আসছে</p>', shows: 'text', frames: 0, published: true },
  {
    name: 'a frame with a caption and a script',
    html: `<b>দেখুন</b>${frame(YT)}<script>parent.__ran = 1</script>`,
    shows: 'frames',
    frames: 1,
    published: true,
  },
  { name: 'a Vimeo player', html: frame('https://player.vimeo.com/video/76979871'), shows: 'nothing', frames: 0, published: false },
  { name: 'YouTube without www', html: frame('https://youtube.com/embed/aqz-KE-bpKQ'), shows: 'nothing', frames: 0, published: false },
  { name: 'an unknown host', html: frame('https://evil.example/x'), shows: 'nothing', frames: 0, published: false },
  { name: 'a look-alike host', html: frame('https://www.youtube.com@evil.example/embed/x'), shows: 'nothing', frames: 0, published: false },
  { name: 'an allowed host on another port', html: frame('https://www.youtube.com:8443/embed/x'), shows: 'nothing', frames: 0, published: false },
  { name: 'a plain http frame', html: frame('http://www.youtube.com/embed/x'), shows: 'nothing', frames: 0, published: false },
  { name: 'a caption beside a frame of an unknown host', html: `<p>নাম</p>${frame('https://evil.example/x')}`, shows: 'text', frames: 0, published: false },
  { name: 'a script only', html: '<script>parent.__ran = 1</script>', shows: 'nothing', frames: 0, published: false },
  { name: 'six frames', html: frame(YT).repeat(6), shows: 'frames', frames: 4, published: true },
];
