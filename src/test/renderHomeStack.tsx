import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigatorHost, useNavigator, type NavigatorApi } from '@/navigation/Navigator';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry } from '@/shell/pageRegistry';
import { Scope, ScopeProvider } from '@/state/Scope';
import { HomePage } from '@/home/HomePage';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/FakePlatform';

/** Renders the navigator with a home screen at the bottom, over fake ports. */
export function renderHomeStack(platform: FakePlatform = createFakePlatform()) {
  let navigator: NavigatorApi | undefined;
  function Home() {
    const nav = useNavigator();
    useEffect(() => {
      navigator = nav;
    });
    return <HomePage />;
  }
  render(
    <ScopeProvider scope={new Scope(platform)}>
      <PagesProvider value={pageRegistry}>
        <NavigatorHost home={<Home />} />
      </PagesProvider>
    </ScopeProvider>,
  );
  return { platform, navigator: () => navigator! };
}
