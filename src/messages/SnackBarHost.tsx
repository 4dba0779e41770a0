import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useState, useSyncExternalStore } from 'react';
import { Colors, css } from '@/theme/colors';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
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
      data-testid="GlobalSnackBar"
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      disableWindowBlurListener
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={current?.text}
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
