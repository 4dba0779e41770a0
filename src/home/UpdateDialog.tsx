import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface UpdateDialogProps {
  open: boolean;
  installed: string;
  store: string;
  onClose: () => void;
  onUpdate: () => void;
}

/** The offer of a newer version: later, or update now. */
export function UpdateDialog({ open, installed, store, onClose, onUpdate }: UpdateDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} data-testid="UpdateDialog" aria-labelledby="update-dialog-title">
      <DialogTitle id="update-dialog-title">Update Available</DialogTitle>
      <DialogContent>
        <DialogContentText>{'You can now update this app from ' + installed + ' to ' + store}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Maybe Later
        </Button>
        <Button onClick={onUpdate} sx={{ textTransform: 'none' }}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}
