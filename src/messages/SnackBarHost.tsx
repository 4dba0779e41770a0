import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Colors, css } from '@/theme/colors';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
import { snackBarArea } from '@/messages/snackBarArea';
import { langOf } from '@/text/language';
import { useShared } from '@/state/Scope';

/** How long each message stays on screen. */
export const SNACK_BAR_MS = 2000;

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/**
 * The app's one message strip: shows the messages of `snackBarQueue` one at a time, in call order, each
 * for two seconds. The shell mounts it once, above the navigator, so a message outlives a page change.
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
  // The strip's place while a message shows, so that floating buttons can stand clear of it.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!open || !strip) {
      area.set(undefined);
      return;
    }
    const publish = () => {
      const r = strip.getBoundingClientRect();
      area.set({ top: r.top, left: r.left, right: r.right });
    };
    publish();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    watch?.observe(strip);
    window.addEventListener('resize', publish);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', publish);
      area.set(undefined);
    };
  }, [open, strip, area]);

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    if (reason === 'clickaway' || !current) return;
    setClosedId(current.id);
  };
  const onExited = () => {
    if (current) queue.done(current.id);
  };

  return (
    <Snackbar
      key={current?.id}
      ref={setStrip}
      data-testid="GlobalSnackBar"
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      disableWindowBlurListener
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={current ? <span {...langOf(current.text)}>{current.text}</span> : undefined}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: { onExited },
        content: {
          elevation: 0,
          sx: {
            backgroundColor: css(Colors.redAccent),
            boxShadow: 'none',
            '& .MuiSnackbarContent-message': { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
          },
        },
      }}
    />
  );
}
