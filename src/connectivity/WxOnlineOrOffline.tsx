import { useEffect, useRef, type ReactNode } from 'react';
import { GlobalSnackBar } from '@/messages/GlobalSnackBar';
import { LxAssetX } from '@/motion/LxAssetX';
import { useScope } from '@/state/Scope';
import { useHolderState } from '@/state/useHolder';
import { XxScreen, useScreen } from '@/layout/XxScreen';
import { useInternetCubit } from '@/connectivity/InternetCubit';
import { ConnectionType, InternetConnected, type InternetState } from '@/connectivity/InternetState';

export const wifiMessageText = 'You connected With  WIFI';
export const mobileMessageText = 'You connected With  Mobile data';
export const offlineMessageText = 'No Internet . Plz Connect with internet';

export interface WxOnlineOrOfflineProps {
  /** Shown while connected through Wi-Fi. */
  wifi: ReactNode;
  /** Shown while connected through mobile data. */
  mobile: ReactNode;
  /** Shown in every other state, also before the first report. */
  offline?: ReactNode;
  wifiMessage?: string;
  mobileMessage?: string;
  offlineMessage?: string;
  /** A section of the surrounding scroll view (true) or a box inside another view (false). */
  listSection: boolean;
  /** Takes the size of its place (a grid cell) instead of its own height. */
  fill?: boolean;
}

type Kind = 'wifi' | 'mobile' | 'offline';

function kindOf(state: InternetState): Kind {
  if (state instanceof InternetConnected) return state.connectionType === ConnectionType.Mobile ? 'mobile' : 'wifi';
  return 'offline';
}

/**
 * A box 222 high on a phone and 266 on a larger screen (or the size of its place, with `fill`) that
 * shows the view of the connection state, and announces every state that comes after it was built
 * (not the one it found).
 */
export function WxOnlineOrOffline({
  wifi,
  mobile,
  offline = <LxAssetX asset="lotti/internetOff.json" repeat />,
  wifiMessage = wifiMessageText,
  mobileMessage = mobileMessageText,
  offlineMessage = offlineMessageText,
  listSection,
  fill = false,
}: WxOnlineOrOfflineProps) {
  const scope = useScope();
  const cubit = useInternetCubit();
  const state = useHolderState(cubit);
  const ownHeight = XxScreen.isPhoneX(useScreen()) ? 222 : 266;
  const height = fill ? '100%' : ownHeight;
  // The state this box found when it was built; only what comes after it is announced.
  const announced = useRef(state);

  useEffect(() => {
    const announce = (s: InternetState) => {
      announced.current = s;
      const kind = kindOf(s);
      GlobalSnackBar.show(scope, kind === 'wifi' ? wifiMessage : kind === 'mobile' ? mobileMessage : offlineMessage);
    };
    // A state may have come between the build and this subscription.
    if (cubit.state !== announced.current) announce(cubit.state);
    return cubit.subscribe(announce);
  }, [cubit, scope, wifiMessage, mobileMessage, offlineMessage]);

  const kind = kindOf(state);
  const Box = listSection ? 'section' : 'div';
  return (
    <Box
      data-testid="WxOnlineOrOffline"
      data-state={kind}
      style={{ display: 'block', width: '100%', height, flex: 'none', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <div style={{ width: '100%', height: '100%' }}>{kind === 'wifi' ? wifi : kind === 'mobile' ? mobile : offline}</div>
    </Box>
  );
}
