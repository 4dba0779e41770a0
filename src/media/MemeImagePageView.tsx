import { useEffect } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { LxAssetX } from '@/motion/LxAssetX';
import { imageMemeFB, useContent } from '@/content/sources';
import { WxPageViewX } from '@/media/WxPageViewX';
import { Page, pageRef, usePreloadPage } from '@/navigation/pages';

/** Height of the pager, and of the animations in its place, so the page does not jump when the list arrives. */
export const memePagerHeight = 303;

/** The meme pager: the first photo set of "image", turning by itself; a tap opens its photo page. */
export function MemeImagePageView() {
  const state = useContent(imageMemeFB);
  const first = state.kind === 'data' ? state.list[0] : undefined;
  const preload = usePreloadPage();

  // Have the photo page ready before the first tap.
  useEffect(() => {
    if (first) preload('DxPhotoPage');
  }, [first, preload]);

  let content;
  if (state.kind === 'waiting') content = <LxAssetX asset="lotti/colorloading.json" />;
  else if (!first) content = <LxAssetX />;
  else {
    const links = [first.p1, first.p2, first.p3, first.p4, first.p5];
    content = (
      <AxOpen
        label="Open the photos"
        closed={
          <div style={{ height: memePagerHeight, width: '100%' }}>
            <WxPageViewX links={links} direction="horizontal" />
          </div>
        }
        open={<Page page={pageRef('DxPhotoPage', { set: first, live: true })} />}
      />
    );
  }
  return (
    <div data-testid="MemeImagePageView" data-state={state.kind} style={{ width: '100%', height: memePagerHeight }}>
      {content}
    </div>
  );
}
