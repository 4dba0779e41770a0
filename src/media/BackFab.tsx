import Fab from '@mui/material/Fab';
import { AboveMessages } from '@/messages/AboveMessages';
import { TxReadMore } from '@/text/TxReadMore';

/**
 * The transparent 56 × 56 floating button without elevation, labelled with the framed "Back", at the
 * bottom right of the window; it moves up above a message strip that would cover it.
 */
export function BackFab({ onClick }: { onClick: () => void }) {
  return (
    <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))">
      <Fab
        aria-label="Back"
        onClick={onClick}
        sx={{
          width: 56,
          height: 56,
          minHeight: 56,
          background: 'transparent',
          boxShadow: 'none',
          overflow: 'visible',
          textTransform: 'none',
          '&:hover, &:active, &:focus-visible': { background: 'transparent', boxShadow: 'none' },
        }}
      >
        {/* The label keeps to one line, overflowing the 56 × 56 button if it must. */}
        <span style={{ display: 'inline-block', width: 'max-content' }}>
          <TxReadMore text="Back" />
        </span>
      </Fab>
    </AboveMessages>
  );
}
