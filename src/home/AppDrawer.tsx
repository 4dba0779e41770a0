import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';

export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
}

/** Drawer width of Material's navigation drawer. */
const DRAWER_WIDTH = 304;

/**
 * The side drawer of the home screen: flat (no shadow) on the theme's canvas colour. It stays inside its
 * page, so a page pushed on top hides it with the rest of the page.
 */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  return (
    <Drawer
      data-testid="AppDrawer"
      anchor="left"
      open={open}
      onClose={onClose}
      elevation={0}
      ModalProps={{ disablePortal: true }}
      slotProps={{
        paper: {
          sx: (theme) => ({
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100% - 56px)',
            backgroundColor: theme.palette.canvas,
            backgroundImage: 'none',
            boxShadow: 'none',
          }),
        },
      }}
    >
      <Box component="nav" sx={{ minHeight: '100%' }} />
    </Drawer>
  );
}
