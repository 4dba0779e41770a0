import { To } from '@/text/To';
import { WxTimeX } from '@/clock/WxTimeX';
import type { Phote24 } from '@/content/Phote24';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { builtInPhotoList, defaultPhotoSet } from '@/photos/builtInPhotos';
import { GxPhoteFB } from '@/photos/GxPhoteFB';
import { GxPhotoW } from '@/photos/GxPhotoW';
import { imageMemeFB, useContent } from '@/content/sources';
import { LxAssetX } from '@/motion/LxAssetX';
import { PageHeading } from '@/text/PageHeading';

export interface DxPhotoPageProps {
  /** The set to show first. */
  set?: Phote24;
  /** Opened from a meme pager: the first live set first (looked up when `set` is not given). */
  live?: boolean;
}

declare module '@/navigation/pages' {
  interface PageProps {
    DxPhotoPage: DxPhotoPageProps;
  }
}

/**
 * The photo page: the title bar, the given set (if any), the date line, the built-in
 * photo list and the default set.
 */
/** The first set of the live list, once it is there. */
function LiveSet() {
  const state = useContent(imageMemeFB);
  if (state.kind === 'waiting') return <LxAssetX asset="lotti/colorloading.json" />;
  const first = state.kind === 'data' ? state.list[0] : undefined;
  return first ? <GxPhoteFB set={first} /> : null;
}

export function DxPhotoPage({ set, live = false }: DxPhotoPageProps) {
  return (
    <main data-testid="DxPhotoPage" style={{ minHeight: 'calc(100% + 1px)', width: '100%' }}>
      <PageHeading text="ছবি" />
      <WxSliverAppBar />
      {set ? <GxPhoteFB set={set} /> : live && <LiveSet />}
      <To>
        <WxTimeX />
      </To>
      <GxPhotoW photos={builtInPhotoList} />
      <GxPhoteFB set={defaultPhotoSet} />
    </main>
  );
}

export default DxPhotoPage;
