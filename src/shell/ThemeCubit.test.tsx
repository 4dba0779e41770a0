import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { Scope } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { App } from '@/shell/App';
import { darkTheme, lightTheme, systemBarStyle, ThemeTextX } from '@/shell/AppTheme';
import { ThemeCubit, themeCubitShared, type ThemeState } from '@/shell/ThemeCubit';
import { Root } from '@/shell/Root';

describe('ThemeCubit', () => {
  it.each([
    ['light', 0xff8bc34a, 'dark'],
    ['dark', 0xffff7043, 'light'],
  ] as const)('starts in the platform mode (%s) and sets that mode’s bars at creation', (brightness, navColor, icons) => {
    const platform = createFakePlatform();
    platform.systemChrome.brightness = brightness;
    const cubit = new ThemeCubit(platform.systemChrome);
    expect(cubit.state.themeMode).toBe(brightness);
    expect(platform.systemChrome.styles).toEqual([
      {
        navigationBarColor: navColor,
        navigationBarDividerColor: 0,
        navigationBarIconBrightness: icons,
        statusBarColor: 0,
        statusBarIconBrightness: icons,
      },
    ]);
  });

  it('sets the bars before it emits, and emits a new state at every run, even for the same mode', () => {
    const platform = createFakePlatform();
    const cubit = new ThemeCubit(platform.systemChrome);
    const seen: { state: ThemeState; barsSoFar: number }[] = [];
    cubit.subscribe((state) => seen.push({ state, barsSoFar: platform.systemChrome.styles.length }));

    cubit.updateAppTheme();
    cubit.updateAppTheme();
    platform.systemChrome.brightness = 'dark';
    cubit.updateAppTheme();

    expect(seen.map((s) => [s.state.themeMode, s.barsSoFar])).toEqual([
      ['light', 2],
      ['light', 3],
      ['dark', 4],
    ]);
    expect(seen[0]!.state).not.toBe(seen[1]!.state);
    expect(platform.systemChrome.styles.at(-1)).toEqual(systemBarStyle('dark'));
  });

  it('is created once per scope and closed with it', () => {
    const scope = new Scope(createFakePlatform());
    const cubit = scope.read(themeCubitShared);
    expect(scope.read(themeCubitShared)).toBe(cubit);
    scope.dispose();
    expect(cubit.isClosed).toBe(true);
  });
});

describe('AppTheme', () => {
  it('builds each theme once, with the named colours and title styles', () => {
    expect(lightTheme()).toBe(lightTheme());
    const light = lightTheme();
    const dark = darkTheme();
    expect([light.palette.mode, light.palette.primary.main, light.palette.secondary.main]).toEqual(['light', '#0d47a1', '#ec407a']);
    expect([light.palette.background.default, light.palette.canvas]).toEqual(['#fcfbf7', 'rgba(0, 0, 0, 0.122)']);
    expect([dark.palette.mode, dark.palette.primary.main, dark.palette.secondary.main]).toEqual(['dark', '#388e3c', '#7cb342']);
    expect(light.typography.h6).toMatchObject({ fontWeight: 700 });
    expect(light.typography.h6.color).toBeUndefined();
    expect(dark.typography.h6).toMatchObject({ fontWeight: 700, color: '#8bc34a' });
    // A new text theme at each call.
    expect(ThemeTextX.getTextThemeDark()).not.toBe(ThemeTextX.getTextThemeDark());
  });
});

describe('App shell', () => {
  function renderShell() {
    const platform = createFakePlatform();
    const scope = new Scope(platform);
    let commits = 0;
    const view = render(
      <Root scope={scope}>
        <Profiler id="shell" onRender={() => commits++}>
          <App />
        </Profiler>
      </Root>,
    );
    return { platform, scope, view, commits: () => commits };
  }

  it('follows brightness changes, re-rendering only when the mode changes, and keeps the home page', () => {
    const { platform, commits } = renderShell();
    const shell = screen.getByTestId('App');
    const home = screen.getByTestId('HomePage');
    expect(shell).toHaveAttribute('data-theme-mode', 'light');
    const before = commits();
    const barsBefore = platform.systemChrome.styles.length;

    act(() => platform.systemChrome.flip('light'));
    expect(platform.systemChrome.styles.length).toBe(barsBefore + 1);
    expect(commits()).toBe(before);

    act(() => platform.systemChrome.flip('dark'));
    expect(shell).toHaveAttribute('data-theme-mode', 'dark');
    expect(commits()).toBeGreaterThan(before);
    expect(platform.systemChrome.styles.at(-1)).toEqual(systemBarStyle('dark'));
    // Same element: the page stack was not rebuilt.
    expect(screen.getByTestId('HomePage')).toBe(home);
  });

  it('asks the ads SDK to initialise once per mode, and shows the home page whatever it answers', async () => {
    const platform = createFakePlatform();
    platform.ads.result = Promise.reject(new Error('Unsupported platform'));
    render(
      <Root scope={new Scope(platform)}>
        <App />
      </Root>,
    );
    expect(screen.getByTestId('HomePage')).toBeInTheDocument();
    expect(platform.ads.initCalls).toBe(1);
    act(() => platform.systemChrome.flip('light'));
    expect(platform.ads.initCalls).toBe(1);
    act(() => platform.systemChrome.flip('dark'));
    expect(platform.ads.initCalls).toBe(2);
    await act(async () => undefined);
    expect(screen.getByTestId('HomePage')).toBeInTheDocument();
  });

  it('closes its holders and stops observing the platform when the root goes', () => {
    const { platform, scope, view } = renderShell();
    const cubit = scope.read(themeCubitShared);
    view.unmount();
    expect(cubit.isClosed).toBe(true);
    const bars = platform.systemChrome.styles.length;
    platform.systemChrome.flip('dark');
    expect(platform.systemChrome.styles.length).toBe(bars);
  });
});
