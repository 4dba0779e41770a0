import { LxAssetX } from '@/motion/LxAssetX';
import { XxImageX } from '@/media/XxImageX';
import { TitleBand } from '@/videos/TitleBand';

export interface VideoGridFontProps {
  title: string;
  thumbnailUrl: string;
}

/** The face of a YouTube tile: the thumbnail, the play animation centred at the top, the title band. */
export function VideoGridFont({ title, thumbnailUrl }: VideoGridFontProps) {
  return (
    <div data-testid="VideoGridFont" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* Black under the thumbnail, as under a video: the title band never stands on the page's colour. */}
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <XxImageX src={thumbnailUrl} fit="cover" />
      </div>
      <div data-testid="VideoGridFont-play" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 88, pointerEvents: 'none' }}>
        <LxAssetX asset="lotti/playfull.json" />
      </div>
      <TitleBand title={title} />
    </div>
  );
}
