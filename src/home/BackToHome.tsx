import Fab from '@mui/material/Fab';
import { AxOpen } from '@/common/AxOpen';
import { FaIcons } from '@/common/UrlX';
import { FaIconXyz } from '@/home/FaIconXyz';
import { HomePage } from '@/home/HomePage';

/** A floating button that opens a fresh home screen on top of the page holding it. */
export function BackToHome() {
  return (
    <div data-testid="BackToHome" style={{ width: 56, height: 56 }}>
      <AxOpen
        closed={
          <Fab
            component="span"
            aria-label="Home"
            disableRipple
            sx={{
              width: 56,
              height: 56,
              background: 'transparent',
              boxShadow: 'none',
              '&:hover, &:active, &:focus-visible': { background: 'transparent', boxShadow: 'none' },
            }}
          >
            <FaIconXyz icon={FaIcons.houseChimneyUser} />
          </Fab>
        }
        open={<HomePage />}
      />
    </div>
  );
}
