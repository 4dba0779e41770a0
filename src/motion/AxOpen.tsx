import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { LONG_PRESS_MS } from '@/motion/longPress';
import { useNavigator } from '@/navigation/Navigator';
import { PLAIN_CONTAINER, type ContainerLook } from '@/navigation/pageTransition';
import { useScope } from '@/state/Scope';
import { pressInk } from '@/motion/ink';
import '@/theme/controls.css';

export interface AxOpenProps {
  /** The item shown in place. */
  closed: ReactNode;
  /** The page the item opens into. */
  open: ReactNode;
  /** Ripple, hover highlight and the long-press message. */
  inkFeedback?: boolean;
  /** The item's name for assistive technology, where its face is a picture or an animation. */
  label?: string;
  /** The language of `label`, where it is not the page's. */
  lang?: string;
  /** The container's colour, shadow and closed corners during the transition (default: paints nothing). */
  container?: ContainerLook;
}

const SLOP_PX = 10;

/**
 * The open-container transition: a tap grows the page out of the item (1 s, fading in), the back
 * action shrinks it back into the item's current rectangle.
 */
export function AxOpen({ closed, open, inkFeedback = false, container = PLAIN_CONTAINER, label, lang }: AxOpenProps) {
  const navigator = useNavigator();
  const scope = useScope();
  const root = useRef<HTMLDivElement>(null);
  /** True from the push until the page has gone again: one page per item at a time. */
  const isOpen = useRef(false);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const endInk = useRef<(() => void) | undefined>(undefined);
  /** Set by a long press, so that the click that ends it opens nothing. */
  const longPressed = useRef(false);

  const openPage = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (isOpen.current) return;
    isOpen.current = true;
    void navigator.push(open, { origin: () => (root.current?.isConnected ? root.current.getBoundingClientRect() : null), container }).then(() => {
      isOpen.current = false;
    });
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
    endInk.current?.();
    endInk.current = undefined;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancelPress();
    if (root.current) endInk.current = pressInk(root.current, e);
    longPressed.current = false;
    root.current?.removeAttribute('data-long-pressed');
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = undefined;
        longPressed.current = true;
        // Marks the press as long on the item, for whoever waits for it.
        root.current?.setAttribute('data-long-pressed', '');
        GlobalSnackBar.show(scope, 'Keep Smileing');
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
  };

  // A button's keys, as on a native button: Enter opens at its press, Space at its release.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    longPressed.current = false;
    if (e.key === ' ') e.preventDefault();
    if (e.key === 'Enter') {
      e.preventDefault();
      openPage();
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && e.key === ' ') {
      e.preventDefault();
      openPage();
    }
  };

  return (
    <div
      ref={root}
      role="button"
      tabIndex={0}
      className="kt-open"
      data-testid="AxOpen"
      data-ink-feedback={inkFeedback || undefined}
      aria-label={label}
      lang={lang}
      onClick={openPage}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      style={{ borderRadius: container.closedRadius }}
      {...(inkFeedback
        ? {
            onPointerDown,
            onPointerMove,
            onPointerUp: cancelPress,
            onPointerCancel: cancelPress,
            onPointerLeave: cancelPress,
            onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
          }
        : {})}
    >
      {closed}
    </div>
  );
}
