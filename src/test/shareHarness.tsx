// A page for the end-to-end check of the share buttons (e2e/share.e2e.ts builds it from
// e2e/harness/share.html; it is not part of the app): the two kinds of share button the app shows,
// the icon row and the framed "Share" caption, in the real root scope with the real platform and the
// app's message strip and theme.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Scope } from '@/state/Scope';
import { SnackBarHost } from '@/messages/SnackBarHost';
import { TxReadMore } from '@/text/TxReadMore';
import { ShareBody } from '@/connectivity/ShareBody';
import { XxShare } from '@/connectivity/XxShare';
import { createPlatform } from '@/platform/createPlatform';
import type { Platform } from '@/platform/Platform';
import { applyThemeValues, lightValues } from '@/theme/themeValues';
import '@/theme/baseStyles.css';
import { lightTheme } from '@/shell/AppTheme';
import { Root } from '@/shell/Root';

function Harness() {
  return (
    <ThemeProvider theme={lightTheme()}>
      <CssBaseline enableColorScheme />
      <section data-place="row" style={{ padding: '24px 0' }}>
        <XxShare>
          <ShareBody />
        </XxShare>
      </section>
      <section data-place="caption" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <XxShare text="ovik">
          <TxReadMore text="Share" />
        </XxShare>
      </section>
      <SnackBarHost />
    </ThemeProvider>
  );
}

// The page-wide styles of the light theme, as the app's shell gives them.
applyThemeValues(document.documentElement, lightValues);
createRoot(document.getElementById('root')!).render(
  <Root scope={new Scope(createPlatform() as Platform)}>
    <Harness />
  </Root>,
);
