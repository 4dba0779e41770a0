import { useThemeValues } from '@/theme/themeValues';
import { AxOpen } from '@/motion/AxOpen';
import { Colors, css } from '@/theme/colors';
import { LxAssetX } from '@/motion/LxAssetX';
import { TxTitle } from '@/text/TxTitle';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { Page, pageRef, usePreloadPage } from '@/navigation/pages';
import { APP_NAME_FAMILY, APP_NAME_TITLE } from '@/theme/firstFrameFaces';
import { bengaliFontFamily } from '@/theme/fonts';

const bottomBarScreen = <Page page={pageRef('MyHomePage', {})} />;

// The name's own face first (preloaded with the page), then the app's.
const titleFont = Object.freeze({ fontFamily: `${APP_NAME_FAMILY}, ${bengaliFontFamily}` });
const lightTitle = Object.freeze({ ...titleFont, color: css(Colors.white) });

/** The home screen's collapsing title bar: the app's name over the happy face that opens the bottom-bar screen. */
export function HomeTitleBar() {
  const theme = useThemeValues();
  const preload = usePreloadPage();
  const preloadBottomBar = () => preload('MyHomePage');
  return (
    <WxSliverAppBar
      height={222}
      barColor={Colors.black}
      // The light theme's title colour is near black: on the black bar the name takes white instead.
      title={<TxTitle level={1} text={APP_NAME_TITLE} style={theme.palette.mode === 'light' ? lightTitle : titleFont} />}
      background={
        <div style={{ display: 'grid', width: '100%', height: '100%' }}>
          <AxOpen
            label="More pages"
            closed={
              <div onPointerEnter={preloadBottomBar} onPointerDown={preloadBottomBar} style={{ width: '100%', height: '100%' }}>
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
