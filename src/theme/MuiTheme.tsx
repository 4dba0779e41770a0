import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { themeFor } from '@/theme/muiThemes';
import { useThemeValues } from '@/theme/themeValues';

/** MUI's theme of the current mode around `children`. */
export function MuiTheme({ children }: { children: ReactNode }) {
  const mode = useThemeValues().palette.mode;
  return <ThemeProvider theme={themeFor(mode)}>{children}</ThemeProvider>;
}

const themed = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** `View` under MUI's theme of the current mode; the same component for the same view. */
export function muiThemed<P extends object>(View: ComponentType<P>): ComponentType<P> {
  let wrapped = themed.get(View as ComponentType<never>) as ComponentType<P> | undefined;
  if (!wrapped) {
    const Themed = (props: P) => (
      <MuiTheme>
        <View {...props} />
      </MuiTheme>
    );
    Themed.displayName = `MuiThemed(${View.displayName ?? View.name})`;
    wrapped = Themed;
    themed.set(View as ComponentType<never>, wrapped as ComponentType<never>);
  }
  return wrapped;
}
