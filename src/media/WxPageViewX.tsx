import { useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { ease } from '@/motion/curves';
import { MxOnePhote } from '@/media/MxOnePhote';
import { XxImageX } from '@/media/XxImageX';
import { loadImage } from '@/media/imageCache';
import { reducedMotion } from '@/motion/reducedMotion';

export interface WxPageViewXProps {
  /** The five image links, in page order. */
  links: readonly string[];
  direction: 'horizontal' | 'vertical';
}

export const pageCount = 5;
/** Period of the advancing timer. */
export const tickMs = 7_000;
/** Length of one timed move. */
export const moveMs = 4_000;
/** Length of the snap after a swipe by hand. */
export const snapMs = 300;

/** The counter after a tick: 0, 1, 2, 3, 4, then back to 0. */
export function nextCounter(counter: number): number {
  return counter >= pageCount - 1 ? 0 : counter + 1;
}

/**
 * The page a released swipe settles on: the nearest, or, when flung, the next one the way it was flung
 * (from a page at rest, or within a hair of it, the one after).
 */
export function snapTarget(offset: number, velocity: number): number {
  const fling = 0.0005; // pages per ms
  const hair = 0.001; // pages
  let target = Math.round(offset);
  if (velocity > fling) target = Math.floor(offset + hair) + 1;
  else if (velocity < -fling) target = Math.ceil(offset - hair) - 1;
  return Math.min(pageCount - 1, Math.max(0, target));
}

const easeCss = `cubic-bezier(${ease.join(', ')})`;
/** Movement that turns a press into a swipe. */
const slop = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  swiping: boolean;
  lastPos: number;
  lastTime: number;
  velocity: number;
}

/**
 * Five image pages laid out in reverse along the direction (page 0 rightmost or lowest),
 * turned by a timer every 7 s over 4 s with the "ease" curve: 0, 1, 2, 3, 4, 0, ...
 * Swipes by hand snap to whole pages and leave the counter alone.
 */
export function WxPageViewX({ links, direction }: WxPageViewXProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const counter = useRef(0);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const horizontal = direction === 'horizontal';
  // The first page's photo first: the others load once it has (or at the first turn or touch), so that
  // what shows is not kept waiting by four photos that show seconds later.
  const [rest, setRest] = useState(false);
  const first = links[0] ?? '';
  useEffect(() => {
    let live = true;
    void loadImage(first).done.then(() => {
      if (live) setRest(true);
    });
    return () => {
      live = false;
    };
  }, [first]);

  const pages = useMemo(() => Array.from({ length: pageCount }, (_, i) => new MxOnePhote(links[i] ?? '')), [links]);

  const place = (to: number, ms: number) => {
    const track = trackRef.current;
    if (!track) return;
    offset.current = to;
    track.style.transition = ms > 0 ? `transform ${ms}ms ${easeCss}` : 'none';
    track.style.transform = horizontal ? `translate3d(${to * 100}%, 0, 0)` : `translate3d(0, ${to * 100}%, 0)`;
    if (ms > 0 || Number.isInteger(to)) rootRef.current?.setAttribute('data-page', String(to));
  };

  /** Where the track is drawn right now, in pages (mid-move too). */
  const drawnOffset = (): number => {
    const track = trackRef.current;
    const root = rootRef.current;
    if (!track || !root) return offset.current;
    const size = horizontal ? root.getBoundingClientRect().width : root.getBoundingClientRect().height;
    const m = /^matrix(?:3d)?\(([^)]+)\)$/.exec(getComputedStyle(track).transform);
    if (!m || size <= 0) return offset.current;
    const v = m[1]!.split(',').map(Number);
    const px = v.length === 16 ? (horizontal ? v[12] : v[13]) : horizontal ? v[4] : v[5];
    return px === undefined || Number.isNaN(px) ? offset.current : px / size;
  };

  // Whether any of the pager lies in the visible part of the page (all of it counts as seen where
  // nothing can tell).
  const seen = useRef(true);
  useEffect(() => {
    const root = rootRef.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) seen.current = entry.isIntersecting;
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      setRest(true);
      counter.current = nextCounter(counter.current);
      rootRef.current?.setAttribute('data-counter', String(counter.current));
      drag.current = null;
      // With reduced motion asked for, the page changes without the slide; out of view it changes
      // without one too, for nobody would see it (and the slide would keep the compositor busy).
      place(counter.current, reducedMotion().matches || !seen.current ? 0 : moveMs);
    }, tickMs);
    return () => clearInterval(timer);
    // The timer is set once, when the pager is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // A swipe ends with a click on the photo; it must not open what the pager sits in.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    root.addEventListener('click', onClick, true);
    return () => root.removeEventListener('click', onClick, true);
  }, []);

  const size = () => {
    const r = rootRef.current?.getBoundingClientRect();
    return (horizontal ? r?.width : r?.height) ?? 0;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    setRest(true);
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startOffset: offset.current,
      swiping: false,
      lastPos: horizontal ? e.clientX : e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const along = horizontal ? e.clientX - d.startX : e.clientY - d.startY;
    const across = horizontal ? e.clientY - d.startY : e.clientX - d.startX;
    const extent = size();
    if (extent <= 0) return;
    if (!d.swiping) {
      if (Math.abs(along) < slop || Math.abs(along) < Math.abs(across)) return;
      d.swiping = true;
      drag.current = { ...d, startOffset: drawnOffset() - along / extent };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const cur = drag.current!;
    const pos = horizontal ? e.clientX : e.clientY;
    const dt = e.timeStamp - cur.lastTime;
    if (dt > 0) cur.velocity = (pos - cur.lastPos) / extent / dt;
    cur.lastPos = pos;
    cur.lastTime = e.timeStamp;
    const to = Math.min(pageCount - 1, Math.max(0, cur.startOffset + along / extent));
    place(to, 0);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.swiping) return;
    swallowClick.current = true;
    // A click follows only a mouse release; do not hold a later, real tap.
    setTimeout(() => (swallowClick.current = false), 0);
    place(snapTarget(offset.current, e.type === 'pointercancel' ? 0 : d.velocity), snapMs);
  };

  const pageStyle = (i: number): CSSProperties => ({
    position: 'absolute',
    width: '100%',
    height: '100%',
    left: horizontal ? `${-i * 100}%` : 0,
    top: horizontal ? 0 : `${-i * 100}%`,
  });

  return (
    <div
      ref={rootRef}
      data-testid="WxPageViewX"
      data-direction={direction}
      data-counter="0"
      data-page="0"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: horizontal ? 'pan-y' : 'pan-x',
        userSelect: 'none',
      }}
    >
      <div
        ref={trackRef}
        data-testid="WxPageViewX-track"
        style={{ position: 'absolute', inset: 0, transform: 'translate3d(0, 0, 0)', willChange: 'transform' }}
      >
        {pages.map((page, i) => (
          <div key={i} data-testid="MxOnePhote" data-index={i} style={pageStyle(i)}>
            <XxImageX src={page.link} fit="cover" later={i > 0 && !rest} />
          </div>
        ))}
      </div>
    </div>
  );
}
