import { shared } from '@/state/Scope';
import { StateHolder } from '@/state/StateHolder';
import type { SystemChromePort } from '@/platform/systemChrome';
import { currentSystemBrightness, setStatusBarAndNavigationBarColors, type ThemeMode } from '@/theme/themeValues';

/** One theme mode. No equality of its own: every emitted state is a new object. */
export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}
}

/** Chooses light or dark by the platform's brightness and gives the system bars that mode's colours. */
export class ThemeCubit extends StateHolder<ThemeState> {
  constructor(private readonly chrome: SystemChromePort) {
    super(new ThemeState('light'));
    // Replaces the construction state before anyone reads it, so the first frame has the platform's mode.
    this.updateAppTheme();
  }

  updateAppTheme(): void {
    this._setTheme(currentSystemBrightness(this.chrome) === 'light' ? 'light' : 'dark');
  }

  _setTheme(mode: ThemeMode): void {
    setStatusBarAndNavigationBarColors(this.chrome, mode);
    this.emit(new ThemeState(mode));
  }
}

export const themeCubitShared = shared(
  'ThemeCubit',
  (scope) => new ThemeCubit(scope.platform.systemChrome),
  (cubit) => cubit.close(),
);
