import { AxOpen } from '@/common/AxOpen';
import { FaIcons } from '@/common/UrlX';
import { FaIconXyz } from '@/home/FaIconXyz';
import { HomePage } from '@/home/HomePage';

const hiddenLabel = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * A floating button (flat and transparent, 56 × 56) that opens a fresh home screen on top of
 * the page holding it; back returns to that page.
 */
export function BackToHome() {
  return (
    <div data-testid="BackToHome" style={{ width: 56, height: 56 }}>
      <AxOpen
        closed={
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 56,
              height: 56,
              background: 'transparent',
              boxShadow: 'none',
            }}
          >
            <FaIconXyz icon={FaIcons.houseChimneyUser} />
            <span style={hiddenLabel}>Home</span>
          </span>
        }
        open={<HomePage />}
      />
    </div>
  );
}
