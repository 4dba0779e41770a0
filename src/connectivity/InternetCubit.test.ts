import { describe, expect, it } from 'vitest';
import { Scope } from '@/state/Scope';
import { InternetCubit, internetCubitShared } from '@/connectivity/InternetCubit';
import { ConnectionType, InternetConnected, InternetDisconnected, InternetLoading, type InternetState } from '@/connectivity/InternetState';
import { createFakePlatform, FakeConnectivity } from '@/platform/fake/FakePlatform';

function watch(cubit: InternetCubit): InternetState[] {
  const seen: InternetState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('InternetCubit', () => {
  it('starts loading and follows Wi-Fi, then mobile, then none', () => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    expect(cubit.state).toBeInstanceOf(InternetLoading);
    const seen = watch(cubit);

    connectivity.send('wifi');
    connectivity.send('mobile');
    connectivity.send('none');

    expect(seen).toHaveLength(3);
    expect((seen[0] as InternetConnected).toString()).toBe('InternetConnected(connectionType: ConnectionType.Wifi)');
    expect((seen[1] as InternetConnected).toString()).toBe('InternetConnected(connectionType: ConnectionType.Mobile)');
    expect(seen[2]).toBeInstanceOf(InternetDisconnected);
    expect(cubit.state).toBe(seen[2]);
  });

  it('makes a new state for a repeated kind, and every listener gets both', () => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    const first = watch(cubit);
    const second = watch(cubit);

    connectivity.send('wifi');
    connectivity.send('wifi');

    expect(first).toHaveLength(2);
    expect(first[0]).not.toBe(first[1]);
    expect(first.every((s) => s instanceof InternetConnected && s.connectionType === ConnectionType.Wifi)).toBe(true);
    expect(second).toEqual(first);
  });

  it('takes the status the service delivers at subscription as its first state', () => {
    const connectivity = new FakeConnectivity();
    connectivity.current = 'mobile';
    const cubit = new InternetCubit(connectivity);
    expect(cubit.state).toBeInstanceOf(InternetConnected);
    expect((cubit.state as InternetConnected).connectionType).toBe(ConnectionType.Mobile);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('emits nothing after close and lets go of the service', () => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    connectivity.send('wifi');
    const before = cubit.state;
    const seen = watch(cubit);

    cubit.close();
    connectivity.send('none');
    cubit.emitInternetConnected(ConnectionType.Mobile);

    expect(connectivity.listenerCount).toBe(0);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  it('ignores a result it does not know', () => {
    const connectivity = new FakeConnectivity();
    const cubit = new InternetCubit(connectivity);
    connectivity.send('bluetooth' as never);
    expect(cubit.state).toBeInstanceOf(InternetLoading);
  });

  it('is created at its first read from the root and closed with it', () => {
    const platform = createFakePlatform();
    const scope = new Scope(platform);
    expect(platform.connectivity.listenerCount).toBe(0);
    const cubit = scope.read(internetCubitShared);
    expect(scope.read(internetCubitShared)).toBe(cubit);
    expect(platform.connectivity.listenerCount).toBe(1);
    scope.dispose();
    expect(cubit.isClosed).toBe(true);
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
