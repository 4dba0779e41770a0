import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Colors, css } from '@/theme/colors';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
import { snackBarArea } from '@/messages/snackBarArea';
import { langOf } from '@/text/language';
import { useShared } from '@/state/Scope';
import { useThemeValues } from '@/theme/themeValues';
import '@/messages/snackBar.css';

/** How long each message stays on screen. */
export const SNACK_BAR_MS = 2000;
/** The slide in from below the window, and out again. */
const ENTER_MS = 225;
const EXIT_MS = 195;

/**
 * The app's one message strip: shows the messages of `snackBarQueue` one at a time, in call order, each
 * for two seconds, sliding up from the window's bottom edge and back. The shell mounts it once, above
 * the navigator, so a message outlives a page change. The Escape key sends the message away early; a
 * pointer resting on it holds it.
 */
export function SnackBarHost() {
  const queue = useShared(snackBarQueue);
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
    () => queue.current,
  );
  // The head of the queue stays there through its exit; `closedId` marks it as going.
  const [closedId, setClosedId] = useState<number | undefined>(undefined);
  const open = current !== undefined && current.id !== closedId;
  const area = useShared(snackBarArea);
  const strip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const mode = useThemeValues().palette.mode;

  // The strip's place while a message shows, so that floating buttons can stand clear of it.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!open || !el) {
      area.set(undefined);
      return;
    }
    const publish = () => {
      const r = el.getBoundingClientRect();
      area.set({ top: r.top, left: r.left, right: r.right });
    };
    publish();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    watch?.observe(el);
    window.addEventListener('resize', publish);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', publish);
      area.set(undefined);
    };
  }, [open, current?.id, area]);

  // Its two seconds on screen (held while a pointer rests on it), or until Escape.
  const [heldId, setHeldId] = useState<number | undefined>(undefined);
  const held = current !== undefined && heldId === current.id;
  useEffect(() => {
    if (!open || !current) return;
    const close = () => setClosedId(current.id);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) close();
    };
    document.addEventListener('keydown', onKey);
    const timer = held ? undefined : setTimeout(close, SNACK_BAR_MS);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, current, held]);

  // The slide in, and the slide out, after which the next message comes.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || !current) return;
    const below = () => `translateY(${Math.max(0, window.innerHeight - el.getBoundingClientRect().top)}px)`;
    if (open) {
      el.animate?.([{ transform: below() }, { transform: 'none' }], { duration: ENTER_MS, easing: 'cubic-bezier(0.0, 0, 0.2, 1)' });
      return;
    }
    el.animate?.([{ transform: 'none' }, { transform: below() }], { duration: EXIT_MS, easing: 'cubic-bezier(0.4, 0, 0.6, 1)', fill: 'forwards' });
    const id = current.id;
    const timer = setTimeout(() => queue.done(id), EXIT_MS);
    return () => clearTimeout(timer);
  }, [open, current, queue]);

  if (!current) return null;
  return (
    <div key={current.id} ref={strip} className="kt-snack-bar" data-testid="GlobalSnackBar">
      <div
        ref={content}
        role="alert"
        className="kt-snack-bar-content"
        onPointerEnter={() => setHeldId(current.id)}
        onPointerLeave={() => setHeldId(undefined)}
        style={{
          backgroundColor: css(Colors.redAccent),
          boxShadow: 'none',
          // The contrast colour of the strip's own background in the theme: its text colour.
          color: mode === 'light' ? '#fff' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        <div className="kt-snack-bar-message" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <span {...langOf(current.text)}>{current.text}</span>
        </div>
      </div>
    </div>
  );
}
