import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '@/platform/Platform';

/** A value that a scope creates at its first read and disposes when the scope goes. */
export interface Shared<T> {
  readonly name: string;
  readonly create: (scope: Scope) => T;
  readonly dispose?: (value: T) => void;
}

export function shared<T>(name: string, create: (scope: Scope) => T, dispose?: (value: T) => void): Shared<T> {
  return dispose ? { name, create, dispose } : { name, create };
}

/** The root's container of lazily created values (live sources, the clock, the global holders). */
export class Scope {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly values = new Map<Shared<any>, unknown>();
  private disposed = false;

  constructor(readonly platform: Platform) {}

  /** The value of `def`, created at the first read. */
  read<T>(def: Shared<T>): T {
    if (this.values.has(def)) return this.values.get(def) as T;
    if (this.disposed) throw new Error(`Scope already disposed; cannot create ${def.name}`);
    const value = def.create(this);
    this.values.set(def, value);
    return value;
  }

  holds<T>(def: Shared<T>): boolean {
    return this.values.has(def);
  }

  /** Disposes the values this scope created, newest first. */
  dispose(): void {
    this.disposed = true;
    const entries = [...this.values.entries()].reverse();
    this.values.clear();
    for (const [def, value] of entries) def.dispose?.(value);
  }
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No Scope above this view');
  return scope;
}

/** Reads a shared value of the nearest scope, creating it at the first read. */
export function useShared<T>(def: Shared<T>): T {
  return useScope().read(def);
}

export function usePlatform(): Platform {
  return useScope().platform;
}
