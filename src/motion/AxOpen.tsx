import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { LONG_PRESS_MS } from '@/motion/longPress';
import { useNavigator } from '@/navigation/Navigator';
import { PLAIN_CONTAINER, type ContainerLook } from '@/navigation/pageTransition';
import { useScope } from '@/state/Scope';
import { FOCUS_RING_PX } from '@/theme/focusRing';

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
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancelPress();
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

  return (
    <ButtonBase
      ref={root}
      component="div"
      data-testid="AxOpen"
      aria-label={label}
      lang={lang}
      onClick={openPage}
      disableRipple={!inkFeedback}
      {...(inkFeedback
        ? {
            onPointerDown,
            onPointerMove,
            onPointerUp: cancelPress,
            onPointerCancel: cancelPress,
            onPointerLeave: cancelPress,
            onKeyDown: () => {
              longPressed.current = false;
            },
            onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
          }
        : {})}
      sx={(theme) => ({
        display: 'block',
        textAlign: 'inherit',
        borderRadius: `${container.closedRadius}px`,
        overflow: 'hidden',
        // Keeps the rounded clip on the compositor in every browser.
        isolation: 'isolate',
        // Keyboard focus shows (the item's face may be a photo or an animation, hence inside the clip).
        '&.Mui-focusVisible': { outline: `${FOCUS_RING_PX}px solid ${theme.palette.secondary.main}`, outlineOffset: -FOCUS_RING_PX },
        WebkitTapHighlightColor: 'transparent',
        ...(inkFeedback
          ? {
              WebkitTouchCallout: 'none',
              userSelect: 'none',
              '@media (hover: hover) and (pointer: fine)': {
                '&:hover': { backgroundColor: theme.palette.primary.main },
              },
            }
          : {}),
      })}
    >
      {closed}
    </ButtonBase>
  );
}
