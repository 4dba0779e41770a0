import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { css } from '@/theme/colors';
import { randomColor } from '@/motion/randomColor';
import { FaIcons } from '@/text/UrlX';
import { XxScreen, useScreen } from '@/layout/XxScreen';
import { CustomAnimatedBottomBar, type BottomNavyBarItem } from '@/home/CustomAnimatedBottomBar';

function page(text: string, height?: number): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: height ?? '100%',
        maxHeight: '100%',
        fontSize: 25,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

let pages: readonly ReactNode[] | undefined;

/** The five pages, built at first use and shared by every bottom-bar screen. */
function _pages(): readonly ReactNode[] {
  return (pages ??= Object.freeze([page('Home'), page('Users'), page('Messages'), page('Settings', 1000), page('Ovik Ranel')]));
}

function items(): BottomNavyBarItem[] {
  return [
    { icon: FaIcons.houseChimneyUser, title: 'Home', chosenColor: 0xff4caf50, restColor: randomColor() },
    { icon: FaIcons.facebookMessenger, title: 'Users', chosenColor: 0xffe040fb, restColor: randomColor() },
    { icon: FaIcons.arrowLeft, title: 'Messages ', chosenColor: 0xffe91e63, restColor: randomColor() },
    { icon: FaIcons.faceGrinTongueWink, title: 'Settings', chosenColor: 0xff2196f3, restColor: randomColor() },
    { icon: FaIcons.heading, title: 'Settings', chosenColor: 0xff2196f3, restColor: randomColor() },
  ];
}

interface _MyHomePageState {
  readonly chosenIndex: number;
}

declare module '@/navigation/pages' {
  interface PageProps {
    MyHomePage: Record<string, never>;
  }
}

/** A small screen of five pages switched by an animated bottom bar; new colours at every build. */
export function MyHomePage() {
  // A new state object at every tap, so that tapping the selected item builds the screen again.
  const [state, setState] = useState<_MyHomePageState>({ chosenIndex: 0 });
  const _onItemTapped = (index: number) => setState({ chosenIndex: index });
  const phone = XxScreen.isPhoneX(useScreen());
  return (
    <main
      data-testid="MyHomePage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100dvh',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <AppBar position="static" elevation={4} sx={{ background: css(randomColor()), color: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap>
            Custom Animated Bottom Navigation Bar
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {_pages().map((p, index) => (
          <div
            key={index}
            hidden={index !== state.chosenIndex}
            style={{ position: 'absolute', inset: 0, display: index === state.chosenIndex ? 'block' : 'none' }}
          >
            {p}
          </div>
        ))}
      </div>
      <CustomAnimatedBottomBar
        chosenIndex={state.chosenIndex}
        items={items()}
        onChoose={_onItemTapped}
        barHeight={phone ? 35 : 55}
        restIconSize={phone ? 25 : 33}
        chosenIconSize={phone ? 33 : 55}
      />
    </main>
  );
}
