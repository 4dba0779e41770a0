import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator } from '@/navigation/Navigator';
import { useScreen } from '@/layout/XxScreen';
import { WxSocialIcon } from '@/connectivity/WxSocialIcon';
import { BackFab } from '@/media/BackFab';
import { XxImageX } from '@/media/XxImageX';
import { PageHeading } from '@/text/PageHeading';

export interface BodyImageZoomXProps {
  /** The image link. */
  src: string;
}

declare module '@/navigation/pages' {
  interface PageProps {
    BodyImageZoomX: BodyImageZoomXProps;
  }
}

export const minZoom = 1;
export const maxZoom = 3;

/**
 * The zoom page: the photo fitted into a screen-high box, copies filling the rest, to pan
 * and pinch between 1× and 3×; the social row on top and a "Back" button that closes the page.
 */
export function BodyImageZoomX({ src }: BodyImageZoomXProps) {
  const { height } = useScreen();
  const navigator = useNavigator();
  return (
    <main data-testid="BodyImageZoomX" style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <PageHeading text="ছবি" />
      <TransformWrapper minScale={minZoom} maxScale={maxZoom} initialScale={1} panning={{ disabled: false }} pinch={{ disabled: false }}>
        <TransformComponent wrapperStyle={{ width: '100%', height }} contentStyle={{ width: '100%', height }}>
          <div data-testid="BodyImageZoomX-photo" style={{ width: '100%', height }}>
            <XxImageX src={src} fit="contain" repeat alt="Photo" />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <div
        data-testid="BodyImageZoomX-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          boxSizing: 'border-box',
          height: 'calc(55px + env(safe-area-inset-top, 0px))',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          background: 'transparent',
        }}
      >
        <WxSocialIcon />
      </div>
      <BackFab onClick={() => navigator.pop()} />
    </main>
  );
}
