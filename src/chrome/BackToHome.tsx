import { AxOpen } from '@/motion/AxOpen';
import { FaIcons } from '@/text/UrlX';
import { FaIconXyz } from '@/chrome/FaIconXyz';
import { Page, pageRef } from '@/navigation/pages';
import { CONTAINER_RADIUS, type ContainerLook } from '@/navigation/pageTransition';

const homePage = pageRef('HomePage', {});

/** Its own transition look: from the flat, transparent button into a white page with a shadow of elevation 4. */
export const BACK_TO_HOME_CONTAINER: ContainerLook = {
  closedColor: 'rgba(0, 0, 0, 0)',
  openColor: '#ffffff',
  closedElevation: 0,
  openElevation: 4,
  closedRadius: CONTAINER_RADIUS,
};

/**
 * A floating button (flat and transparent, 56 × 56) that opens a fresh home screen on top of
 * the page holding it, fading it in over a white, raised container; back returns to that page.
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
        container={BACK_TO_HOME_CONTAINER}
      />
    </div>
  );
}
