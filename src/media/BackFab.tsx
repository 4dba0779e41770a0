import { Fab } from '@/chrome/plainButtons';
import { AboveMessages } from '@/messages/AboveMessages';
import { TxReadMore } from '@/text/TxReadMore';

/**
 * The transparent 56 × 56 floating button without elevation, labelled with the framed "Back", at the
 * bottom right of the window; it moves up above a message strip that would cover it.
 */
export function BackFab({ onClick }: { onClick: () => void }) {
  return (
    <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))">
      <Fab aria-label="Back" onClick={onClick} plain>
        {/* The label keeps to one line, overflowing the 56 × 56 button if it must. */}
        <span style={{ display: 'inline-block', width: 'max-content' }}>
          <TxReadMore text="Back" />
        </span>
      </Fab>
    </AboveMessages>
  );
}
