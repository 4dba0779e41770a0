import Fab from '@mui/material/Fab';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator } from '@/navigation/Navigator';
import { useScreen } from '@/layout/XxScreen';
import { WxSocialIcon } from '@/connectivity/WxSocialIcon';
import { XxImageX } from '@/media/XxImageX';
import { AboveMessages } from '@/messages/AboveMessages';
import { TxReadMore } from '@/text/TxReadMore';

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
    <div data-testid="BodyImageZoomX" style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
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
      <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))">
        <Fab
          aria-label="Back"
          onClick={() => navigator.pop()}
          sx={{
            width: 56,
            height: 56,
            minHeight: 56,
            background: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
            textTransform: 'none',
            '&:hover, &:active, &:focus-visible': { background: 'transparent', boxShadow: 'none' },
          }}
        >
          {/* The label keeps to one line, overflowing the 56 × 56 button if it must. */}
          <span style={{ display: 'inline-block', width: 'max-content' }}>
            <TxReadMore text="Back" />
          </span>
        </Fab>
      </AboveMessages>
    </div>
  );
}
