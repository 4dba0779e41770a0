import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef, usePreloadPage } from '@/navigation/pages';
import { AxTransition } from '@/motion/AxTransition';
import { easeIn } from '@/motion/curves';
import { LxAssetX } from '@/motion/LxAssetX';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import type { Fm_HotNews } from '@/content/Fm_HotNews';
import { hotNewsFB, useContent } from '@/content/sources';
import { gridHeight, type GridGeometry } from '@/layout/gridWindow';
import { useRowsInReach } from '@/layout/inReach';
import { WxFontFull } from '@/hotnews/WxFontFull';


/** Height of every cell of the strip. */
export const HOT_NEWS_CELL_EXTENT = 222;
const BEGIN = [1, 0] as const;

export function hotNewsGeometry(phone: boolean): GridGeometry {
  return phone
    ? { columns: 1, extent: HOT_NEWS_CELL_EXTENT, rowGap: 11, columnGap: 0 }
    : { columns: 2, extent: HOT_NEWS_CELL_EXTENT, rowGap: 17, columnGap: 11 };
}

/** The cell of one item: it slides in when built and opens the item's reading page. */
function HotNewsCell({ item }: { item: Fm_HotNews }) {
  const links = useMemo(
    () => [item.image1, item.image2, item.image3, item.image4, item.image5],
    [item.image1, item.image2, item.image3, item.image4, item.image5],
  );
  return (
    <AxOpen
      inkFeedback
      label={item.heading}
      closed={
        <AxTransition slide rotate={false} duration={600} curve={easeIn} begin={BEGIN} style={{ width: '100%', height: '100%' }}>
          <WxFontFull links={links} heading={item.heading} imageShare={0.6} headingShare={0.4} />
        </AxTransition>
      }
      open={
        <Page page={pageRef('DxHotNewsPage', { item })} />
      }
    />
  );
}

/**
 * The live hot-news strip, a grid section of the home scroll view: two loading cells until the
 * first snapshot, two cells with the failure's text on error, one cell per item otherwise. Only the
 * rows within reach of the visible part are built.
 */
export function GxHotNews() {
  const state = useContent(hotNewsFB);
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useMemo(() => hotNewsGeometry(phone), [phone]);
  const count = state.kind === 'data' ? state.list.length : 2;
  const ref = useRef<HTMLDivElement>(null);
  const range = useRowsInReach(ref, count, geometry);
  const preload = usePreloadPage();

  // The reading page is its own chunk; fetch it as soon as there is something to open.
  const hasItems = state.kind === 'data' && state.list.length > 0;
  useEffect(() => {
    if (hasItems) preload('DxHotNewsPage');
  }, [hasItems, preload]);

  const cell = (i: number): ReactNode => {
    switch (state.kind) {
      case 'waiting':
        return <LxAssetX asset="lotti/colorloading.json" />;
      case 'error':
        return (
          <Typography
            component="div"
            variant="body2"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden' }}
          >
            {state.error.message}
          </Typography>
        );
      case 'data':
        return <HotNewsCell item={state.list[i]!} />;
    }
  };

  const { columns, extent, rowGap, columnGap } = geometry;
  const width = `((100% - ${columnGap * (columns - 1)}px) / ${columns})`;
  const cells: ReactNode[] = [];
  if (range) {
    for (let i = range.first * columns; i < Math.min(count, (range.last + 1) * columns); i++) {
      const row = Math.floor(i / columns);
      const col = i % columns;
      const style: CSSProperties = {
        position: 'absolute',
        top: row * (extent + rowGap),
        left: col === 0 ? 0 : `calc(${col} * (${width} + ${columnGap}px))`,
        width: `calc${width}`,
        height: extent,
        // A grid track, so that the cell's view gets the cell's full, definite size.
        display: 'grid',
        gridTemplate: '100% / 100%',
      };
      cells.push(
        <div key={i} role="listitem" data-testid="HotNewsCell" data-index={i} style={style}>
          {cell(i)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={ref}
      role="list"
      data-testid="GxHotNews"
      data-state={state.kind}
      data-count={count}
      style={{ position: 'relative', width: '100%', height: gridHeight(count, geometry), overflowX: 'clip' }}
    >
      {cells}
    </div>
  );
}
