import { useRef, type ReactNode } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { AxTransition } from '@/motion/AxTransition';
import { easeIn } from '@/motion/curves';
import { CONTAINER_RADIUS } from '@/navigation/pageTransition';
import { useInReach } from '@/layout/inReach';
import { TxReadMore } from '@/text/TxReadMore';
import { XxScreen, useScreen } from '@/layout/XxScreen';
import { Page, usePreloadPage } from '@/navigation/pages';
import type { MxWidgetSection } from '@/sections/MxWidgetSection';
import { sectionList } from '@/sections/sectionList';
import { SECTIONS_FAMILY } from '@/theme/firstFrameFaces';
import { bengaliFontFamily } from '@/theme/fonts';

export interface GxSectionProps {
  /** Columns on a phone. */
  phoneColumns: number;
  /** Columns on a tablet or a monitor. */
  wideColumns: number;
  /**
   * Cells built with the grid, before the first report of where they lie: a grid at the top of a page
   * opened at its top, whose captions come in the page's first frame. Otherwise a cell waits for it.
   */
  builtWithGrid?: boolean;
}

const cellHeight = 40;
// The captions' own face first (preloaded with the page), then the app's.
const captionFont = `${SECTIONS_FAMILY}, ${bengaliFontFamily}`;
const rowGap = 11;
const captionPadding = Object.freeze({ left: 0, top: 4, right: 0, bottom: 0 });

/** The section catalogue as a grid of tilted, framed captions; each opens its page. */
export function GxSection({ phoneColumns, wideColumns, builtWithGrid = false }: GxSectionProps) {
  const screen = useScreen();
  const columns = XxScreen.isPhoneX(screen) ? phoneColumns : wideColumns;
  const columnGap = XxScreen.isMonitor(screen) ? 7 : 2;
  return (
    <div
      data-testid="GxSection"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: cellHeight,
        rowGap,
        columnGap,
        width: '100%',
      }}
    >
      {sectionList.map((row, i) => (
        <LazyCell key={i} initially={builtWithGrid}>
          <SectionCell row={row} />
        </LazyCell>
      ))}
    </div>
  );
}

/**
 * A grid cell whose content exists only while the cell is in or near the visible part of
 * its scroll view: built anew (and its entry motion run again) each time it comes back.
 */
function LazyCell({ children, initially }: { children: ReactNode; initially: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const built = useInReach(box, { initially });
  return (
    <div ref={box} data-testid="GxSectionCell" style={{ position: 'relative', minWidth: 0, height: cellHeight }}>
      {built && children}
    </div>
  );
}

function SectionCell({ row }: { row: MxWidgetSection }) {
  const preloadPage = usePreloadPage();
  const preload = row.page ? () => preloadPage(row.page!.name) : undefined;
  const caption = (
    <div
      data-testid="SectionCaption"
      onPointerEnter={preload}
      onPointerDown={preload}
      style={{
        display: 'grid',
        width: '100%',
        height: cellHeight,
        transform: `rotate(${-Math.PI / 10}rad)`,
      }}
    >
      <AxTransition slide={false} rotate duration={2000} curve={easeIn} begin={[1, 0]} style={{ display: 'grid', minWidth: 0, minHeight: 0 }}>
        <TxReadMore text={row.text} scale={0.8} borderWidth={6} padding={captionPadding} fontFamily={captionFont} />
      </AxTransition>
    </div>
  );
  if (row.page !== null) return <AxOpen label={row.text.trim()} closed={caption} open={<Page page={row.page} />} />;
  // Cut to the cell like the open-container face, so a cell looks the same before its page exists.
  return <div style={{ overflow: 'hidden', borderRadius: CONTAINER_RADIUS, isolation: 'isolate' }}>{caption}</div>;
}
