import { describe, expect, it, vi } from 'vitest';
import { Scope, shared } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

describe('Scope', () => {
  it('creates a value once, at its first read, and disposes it with the scope', () => {
    const create = vi.fn(() => ({ n: 1 }));
    const dispose = vi.fn();
    const def = shared('thing', create, dispose);
    const scope = new Scope(createFakePlatform());
    expect(create).not.toHaveBeenCalled();
    const a = scope.read(def);
    expect(scope.read(def)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
    scope.dispose();
    expect(dispose).toHaveBeenCalledWith(a);
    expect(() => scope.read(def)).toThrow(/disposed/);
  });
});
