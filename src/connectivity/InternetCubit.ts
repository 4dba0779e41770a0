import { shared, useShared } from '@/state/Scope';
import { StateHolder } from '@/state/StateHolder';
import { useHolderState } from '@/state/useHolder';
import { ConnectionType, InternetConnected, InternetDisconnected, InternetLoading, type InternetState } from '@/connectivity/InternetState';
import type { ConnectivityPort, NetworkKind } from '@/platform/connectivity';

/** Turns every connectivity notification into a new `InternetState`. */
export class InternetCubit extends StateHolder<InternetState> {
  /** Set once, while constructing. */
  connectivityStreamSubscription: (() => void) | undefined;

  constructor(private readonly connectivity: ConnectivityPort) {
    super(new InternetLoading());
    this.monitorInternetConnection();
  }

  monitorInternetConnection(): void {
    if (this.connectivityStreamSubscription || this.isClosed) return;
    const unsubscribe = this.connectivity.subscribe((kind: NetworkKind) => {
      switch (kind) {
        case 'wifi':
          this.emitInternetConnected(ConnectionType.Wifi);
          break;
        case 'mobile':
          this.emitInternetConnected(ConnectionType.Mobile);
          break;
        case 'none':
          this.emitInternetDisconnected();
          break;
        default:
          // Anything else changes nothing.
          break;
      }
    });
    this.connectivityStreamSubscription = unsubscribe;
  }

  emitInternetConnected(connectionType: ConnectionType): void {
    this.emit(new InternetConnected(connectionType));
  }

  emitInternetDisconnected(): void {
    this.emit(new InternetDisconnected());
  }

  override close(): void {
    this.connectivityStreamSubscription?.();
    super.close();
  }
}

/** The app's one connection monitor, created at its first read and closed with the root scope. */
export const internetCubitShared = shared(
  'internetCubit',
  (scope) => new InternetCubit(scope.platform.connectivity),
  (cubit) => cubit.close(),
);

export function useInternetCubit(): InternetCubit {
  return useShared(internetCubitShared);
}

/** The current connection state; the calling view re-renders at every new state. */
export function useInternetState(): InternetState {
  return useHolderState(useInternetCubit());
}

/** True only for `InternetConnected` (Wi-Fi or mobile). */
export function isConnected(state: InternetState): state is InternetConnected {
  return state instanceof InternetConnected;
}
