import { useEffect, type ReactNode } from 'react';
import { ScopeProvider, type Scope } from '@/state/Scope';

/** The root: the container of shared values around the app; it closes what it created when it goes. */
export function Root({ scope, children }: { scope: Scope; children: ReactNode }) {
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeProvider scope={scope}>{children}</ScopeProvider>;
}
