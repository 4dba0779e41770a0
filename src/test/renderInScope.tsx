import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry } from '@/shell/pageRegistry';
import { Scope, ScopeProvider } from '@/state/Scope';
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
  const result = render(
    <ScopeProvider scope={scope}>
      <PagesProvider value={pageRegistry}>{ui}</PagesProvider>
    </ScopeProvider>,
  );
  return { ...result, scope, platform, snacks: () => scope.read(snackBarQueue).pending.map((m) => m.text) };
}
