import { useEffect, useState } from 'react';
import { useBackInterceptor } from '@/navigation/Navigator';
import { usePlatform } from '@/state/Scope';
import { isNewer } from '@/home/versionOrder';
import { lazyPart } from '@/navigation/lazyPart';
import { withMuiTheme } from '@/theme/withMuiTheme';

/** The dialog's code comes with the first offer: most starts never show it. */
const UpdateDialog = lazyPart(withMuiTheme(() => import('@/home/UpdateDialog').then((m) => m.UpdateDialog)));

type CheckState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'none' }
  | { readonly kind: 'offered'; readonly installed: string; readonly store: string; readonly open: boolean };

/**
 * The new-version check of one home screen: started once when the screen is first shown, not
 * awaited, never repeated. Only a newer version (by semantic-version order) brings the dialog; a
 * failed check or an answer that is not a version brings nothing.
 */
export function useNewVersionCheck() {
  const platform = usePlatform();
  const [state, setState] = useState<CheckState>({ kind: 'checking' });

  useEffect(() => {
    let live = true;
    platform.storeVersion.check().then(
      ({ installed, store }) => {
        if (!live) return;
        setState(isNewer(store, installed) ? { kind: 'offered', installed, store, open: true } : { kind: 'none' });
      },
      () => {
        if (live) setState({ kind: 'none' });
      },
    );
    return () => {
      live = false;
    };
  }, [platform]);

  const close = () => setState((s) => (s.kind === 'offered' ? { ...s, open: false } : s));
  // The dialog stays until the platform has handed over: closing it steps back in history, and on
  // the web that step would cancel the reload that loads the new build (which never settles).
  const update = () => {
    platform.storeVersion.update().then(close, (error: unknown) => {
      console.warn('Update not opened:', error);
      close();
    });
  };
  return { state, close, update };
}

export type NewVersionCheck = ReturnType<typeof useNewVersionCheck>;

/** The update dialog of a home screen's check; back and a tap outside close it too. */
export function NewVersionDialog({ check }: { check: NewVersionCheck }) {
  const { state, close, update } = check;
  const open = state.kind === 'offered' && state.open;
  // Back closes the dialog only while it is drawn: without its code there is nothing to close.
  const drawn = UpdateDialog.useReady();
  useBackInterceptor(open && drawn, close);
  return (
    <>
      <span hidden data-testid="NewVersionCheck" data-state={state.kind} />
      {state.kind === 'offered' && <UpdateDialog open={open} installed={state.installed} store={state.store} onClose={close} onUpdate={update} />}
    </>
  );
}
