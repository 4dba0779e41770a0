import type { FailureHandling, FailureViewProps } from '@/navigation/ErrorBoundary';
import { useCanPop, useNavigator } from '@/navigation/Navigator';
import { BackFab } from '@/media/BackFab';
import { LottiError } from '@/media/LottiError';
import { internetCubitShared, isConnected } from '@/connectivity/InternetCubit';
import type { Scope } from '@/state/Scope';

/**
 * In the place of a page that could not be loaded (or failed): the image error view at full size,
 * clear of the system bars, with the "Back" button on every page above the bottom one.
 */
export function PageFailure(_: FailureViewProps) {
  const canPop = useCanPop();
  const navigator = useNavigator();
  return (
    <div
      data-testid="PageFailure"
      style={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <LottiError />
      {canPop && <BackFab onClick={() => navigator.pop()} />}
    </div>
  );
}

/** Failed pages show `PageFailure` and are tried again each time the connection monitor reports a connection. */
export function failureHandling(scope: Scope): FailureHandling {
  return {
    View: PageFailure,
    onRetry: (listener) =>
      scope.read(internetCubitShared).subscribe((state) => {
        if (isConnected(state)) listener();
      }),
  };
}
