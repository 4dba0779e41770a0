import { AxOpen } from '@/motion/AxOpen';
import { FaIcons } from '@/text/UrlX';
import { FaIconXyz } from '@/chrome/FaIconXyz';
import { Page, pageRef } from '@/navigation/pages';

const homePage = pageRef('HomePage', {});

/**
 * A floating button (flat and transparent, 56 × 56) that opens a fresh home screen on top of
 * the page holding it; back returns to that page.
 */
export function BackToHome() {
  return (
    <div data-testid="BackToHome" style={{ width: 56, height: 56 }}>
      <AxOpen
        label="Home"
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
          </span>
        }
        open={<Page page={homePage} />}
      />
    </div>
  );
}
