import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { snackBarQueue } from '@/common/GlobalSnackBar';
import { Scope, ScopeProvider } from '@/common/Scope';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/FakePlatform';

export interface ScopedRender extends RenderResult {
  scope: Scope;
  platform: FakePlatform;
  /** Texts queued on the app's snack bar so far (no host takes them off in these tests). */
  snacks: () => string[];
}

/** Renders `ui` under a root scope over fake ports. */
export function renderInScope(ui: ReactElement, platform: FakePlatform = createFakePlatform()): ScopedRender {
  const scope = new Scope(platform);
  const result = render(<ScopeProvider scope={scope}>{ui}</ScopeProvider>);
  return { ...result, scope, platform, snacks: () => scope.read(snackBarQueue).pending.map((m) => m.text) };
}
