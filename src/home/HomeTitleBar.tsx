import { useTheme } from '@mui/material/styles';
import { AxOpen } from '@/common/AxOpen';
import { Colors, css } from '@/common/colors';
import { LxAssetX } from '@/common/LxAssetX';
import { TxTitle } from '@/common/TxTitle';
import { WxSliverAppBar } from '@/home/WxSliverAppBar';
import { lazyPage } from '@/sections/lazyPage';

const MyHomePage = lazyPage(() => import('@/home/MyHomePage').then((m) => m.MyHomePage));
const bottomBarScreen = <MyHomePage />;

const lightTitle = Object.freeze({ color: css(Colors.white) });

/** The home screen's collapsing title bar: the app's name over the happy face that opens the bottom-bar screen. */
export function HomeTitleBar() {
  const theme = useTheme();
  return (
    <WxSliverAppBar
      height={222}
      barColor={Colors.black}
      // The light theme's title colour is near black: on the black bar the name takes white instead.
      title={<TxTitle text="কল্প-তল্প" style={theme.palette.mode === 'light' ? lightTitle : undefined} />}
      background={
        <div style={{ display: 'grid', width: '100%', height: '100%' }}>
          <AxOpen
            closed={
              <div onPointerEnter={MyHomePage.preload} onPointerDown={MyHomePage.preload} style={{ width: '100%', height: '100%' }}>
                <LxAssetX asset="lotti/happy.json" />
              </div>
            }
            open={bottomBarScreen}
          />
        </div>
      }
    />
  );
}
