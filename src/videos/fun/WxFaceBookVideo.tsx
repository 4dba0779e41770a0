import { Colors } from '@/theme/colors';
import { shownText } from '@/content/textLimits';
import { TxReadMore } from '@/text/TxReadMore';
import { BAND_FILL, TitleBand } from '@/videos/TitleBand';
import { XxFBplay } from '@/videos/fun/XxFBplay';

export interface WxFaceBookVideoProps {
  name: string;
  link: string;
}

const BADGE_PADDING = Object.freeze({ left: 4, top: 4, right: 4, bottom: 4 });

/**
 * The face of a fun-video tile: the player as a preview that takes no touches (a tap goes to the
 * tile), the "Video" badge in the top-right corner and the name band at the bottom.
 */
export function WxFaceBookVideo({ name, link }: WxFaceBookVideoProps) {
  return (
    <div data-testid="WxFaceBookVideo" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* Black under the player, as a video is before its first frame: the badge and the title band never stand on the page's colour. */}
      <div data-testid="WxFaceBookVideo-player" inert aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: '#000' }}>
        <XxFBplay html={link} />
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
        <TxReadMore text="Video" scale={1} borderWidth={5} textColor={Colors.lightGreenAccent} fillColor={BAND_FILL} padding={BADGE_PADDING} />
      </div>
      <TitleBand title={shownText('name', name)} />
    </div>
  );
}
