import { IconButton, IconPath, icons } from '@/chrome/plainButtons';
import { useThemeValues } from '@/theme/themeValues';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Colors, css } from '@/theme/colors';
import { LxAssetX } from '@/motion/LxAssetX';
import { useCanPop, useNavigator } from '@/navigation/Navigator';
import { scrollParent } from '@/layout/scrollParent';
import { useDrawerOpener, useTopBarHeight } from '@/chrome/PageChrome';

export interface WxSliverAppBarProps {
  /** Expanded height of the title area (below any top inset), px. */
  height?: number;
  /** ARGB background; transparent when unset. */
  barColor?: number;
  title?: ReactNode;
  /** Fills the title area; the mouth animation when unset. */
  background?: ReactNode;
  /**
   * Where the platform lets the page be pulled down past its top (bouncing scroll), the area grows
   * with the pull and its background zooms; it springs back with the page.
   */
  stretch?: boolean;
  /** ARGB colour of the leading control, for a page that draws its own dark or light background. */
  iconColor?: number;
}

const toolbarHeight = 56;
const expandedTitleScale = 1.5;

/**
 * A collapsing title area at the head of a page's scroll view. It is neither pinned nor
 * floating: while the page scrolls it shrinks to the toolbar's 56, the background drifting
 * at half speed and fading, the title scaling down; then it scrolls away.
 */
export function WxSliverAppBar({ height = 244, barColor, title, background, stretch = false, iconColor: leadingColor }: WxSliverAppBarProps) {
  const theme = useThemeValues();
  const openDrawer = useDrawerOpener();
  const canPop = useCanPop();
  const navigator = useNavigator();
  const topBar = useTopBarHeight();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const titleBox = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // Found with the first pose, before the next frame is drawn: reading styles and layout while the
    // page is being committed would lay the fresh page out inside the commit's task.
    let scroller: HTMLElement | null = null;
    let source: HTMLElement | Window | undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const innerEl = inner.current;
      const toolbarEl = toolbar.current;
      if (!innerEl || !toolbarEl) return;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const max = el.offsetHeight;
      const inset = toolbarEl.offsetTop;
      const min = Math.min(max, inset + toolbarHeight);
      const offset = viewTop - el.getBoundingClientRect().top;
      // Pulled down past the top: the page sits lower than the view's top edge.
      const pull = stretch ? Math.max(0, -offset) : 0;
      const scrolled = clamp(offset, 0, max);
      const shrink = Math.min(scrolled, max - min);
      const delta = max - min;
      const expanded = delta > 0 ? (delta - shrink) / delta : 0;
      const toolbarOpacity = clamp((max - scrolled - inset) / toolbarHeight, 0, 1);
      innerEl.style.transform = `translateY(${shrink}px)`;
      // Stretched, the area reaches up to the view's top edge.
      innerEl.style.top = `${-pull}px`;
      el.style.overflow = pull > 0 ? 'visible' : 'hidden';
      if (back.current) {
        // Fades out over the last toolbar height of the collapse.
        const fadeStart = delta > 0 ? Math.max(0, 1 - toolbarHeight / delta) : 0;
        const t = 1 - expanded;
        const fade = t <= fadeStart ? 0 : fadeStart >= 1 ? 1 : (t - fadeStart) / (1 - fadeStart);
        back.current.style.transform = pull > 0 ? `scale(${(max + pull) / max})` : `translateY(${-shrink / 2}px)`;
        back.current.style.opacity = String(1 - fade);
      }
      if (titleBox.current) {
        const scale = 1 + (expandedTitleScale - 1) * expanded;
        titleBox.current.style.transform = `translateY(${-shrink}px) scale(${scale})`;
        titleBox.current.style.opacity = String(toolbarOpacity);
      }
      toolbarEl.style.opacity = String(toolbarOpacity);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    frame = requestAnimationFrame(() => {
      scroller = scrollParent(el);
      source = scroller ?? window;
      source.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll);
      update();
    });
    return () => {
      source?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [height, topBar, stretch]);

  const fill = barColor ?? Colors.transparent;
  const iconColor = leadingColor !== undefined ? css(leadingColor) : isDark(fill) ? '#fff' : isLight(fill) ? 'rgba(0, 0, 0, 0.87)' : theme.palette.text.primary;
  const inset = `calc(env(safe-area-inset-top, 0px) + ${topBar}px)`;
  let leading: ReactNode = null;
  if (openDrawer) {
    leading = (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer} style={{ color: iconColor }}>
        <IconPath d={icons.menu} />
      </IconButton>
    );
  } else if (canPop) {
    leading = (
      <IconButton aria-label="Back" onClick={() => navigator.pop()} style={{ color: iconColor }}>
        <IconPath d={icons.arrowBack} />
      </IconButton>
    );
  }

  return (
    <div
      ref={outer}
      data-testid="WxSliverAppBar"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: '100%',
        boxSizing: 'content-box',
        height,
        paddingTop: inset,
        background: css(fill),
        overflow: 'hidden',
        zIndex: 1,
      }}
    >
      <div ref={inner} style={{ position: 'absolute', inset: 0, overflow: stretch ? 'hidden' : undefined, willChange: 'transform' }}>
        <div ref={back} data-testid="WxSliverAppBar-background" style={{ position: 'absolute', inset: 0 }}>
          {background ?? <LxAssetX asset="lotti/mouth.json" />}
        </div>
        {title !== undefined && (
          <div
            ref={titleBox}
            data-testid="WxSliverAppBar-title"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
              transformOrigin: 'bottom center',
              transform: `scale(${expandedTitleScale})`,
            }}
          >
            {title}
          </div>
        )}
        <div
          ref={toolbar}
          style={{
            position: 'absolute',
            top: inset,
            left: 0,
            height: toolbarHeight,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 4,
          }}
        >
          {leading}
        </div>
      </div>
    </div>
  );
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const alpha = (argb: number) => (argb >>> 24) / 255;
const isDark = (argb: number) => alpha(argb) >= 0.5 && luminance(argb) < 0.18;
const isLight = (argb: number) => alpha(argb) >= 0.5 && luminance(argb) >= 0.18;
