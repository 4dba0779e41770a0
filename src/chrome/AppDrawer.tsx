import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { LxAssetX } from '@/motion/LxAssetX';
import { To } from '@/text/To';
import { GxSection } from '@/sections/GxSection';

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
          // The menu's name as a dialog.
          'aria-label': 'মেনু',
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
      <Box
        component="nav"
        data-testid="AppDrawerScroll"
        data-scroll-view=""
        sx={{
          height: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        {/* Always scrollable, also when the content is short. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <GxSection phoneColumns={2} wideColumns={4} />
          <To>
            <LxAssetX asset="lotti/mouth.json" />
          </To>
        </Box>
      </Box>
    </Drawer>
  );
}
