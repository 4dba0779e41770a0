import { To } from '@/text/To';
import { WxTimeX } from '@/clock/WxTimeX';
import type { Phote24 } from '@/content/Phote24';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { builtInPhotoList, defaultPhotoSet } from '@/photos/builtInPhotos';
import { GxPhoteFB } from '@/photos/GxPhoteFB';
import { GxPhotoW } from '@/photos/GxPhotoW';

export interface DxPhotoPageProps {
  /** The set to show first. */
  set?: Phote24;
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
export function DxPhotoPage({ set }: DxPhotoPageProps) {
  return (
    <div data-testid="DxPhotoPage" style={{ minHeight: 'calc(100% + 1px)', width: '100%' }}>
      <WxSliverAppBar />
      {set && <GxPhoteFB set={set} />}
      <To>
        <WxTimeX />
      </To>
      <GxPhotoW photos={builtInPhotoList} />
      <GxPhoteFB set={defaultPhotoSet} />
    </div>
  );
}

export default DxPhotoPage;
