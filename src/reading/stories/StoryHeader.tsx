import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { WxTimeX } from '@/clock/WxTimeX';
import { LxAssetX } from '@/motion/LxAssetX';

export interface StoryHeaderProps {
  /** Expanded height. */
  height: number;
  /** The background animation. */
  asset: string;
}

/** The header of both story pages: the ticking date line over an animation, stretching on a pull. */
export function StoryHeader({ height, asset }: StoryHeaderProps) {
  return <WxSliverAppBar height={height} stretch title={<WxTimeX timeScale={1.0} dateScale={0.4} />} background={<LxAssetX asset={asset} />} />;
}
