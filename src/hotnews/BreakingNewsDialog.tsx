import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface BreakingNewsDialogProps {
  open: boolean;
  onAnswer: (yes: boolean) => void;
}

/** The app's own question before the system's: what notifications the reader would get. */
export function BreakingNewsDialog({ open, onAnswer }: BreakingNewsDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      data-testid="BreakingNewsDialog"
      aria-labelledby="breaking-news-title"
      aria-describedby="breaking-news-text"
    >
      <DialogTitle id="breaking-news-title">Breaking news</DialogTitle>
      <DialogContent>
        <DialogContentText id="breaking-news-text">
          Get a notification when there is breaking news: a few a day at most. You can turn them off in the settings at any time.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ textTransform: 'none' }}>
          No, thanks
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ textTransform: 'none' }}>
          Notify me
        </Button>
      </DialogActions>
    </Dialog>
  );
}
