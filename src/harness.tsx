/*
 * Mounts the photo widgets on a bare page over the fake platform, so they can be looked at without
 * the rest of the app. The query string picks the home page: the collection of widgets by default,
 * or the zoom view of a single image.
 */
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '@/common/Navigator';
import { Scope, ScopeProvider } from '@/common/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { lightTheme } from '@/shell/AppTheme';
import { builtInPhotoList, defaultPhotoSet } from '@/photos/builtInPhotos';
import { GxPhoteFB } from '@/photos/GxPhoteFB';
import { GxPhotoW } from '@/photos/GxPhotoW';
import { WxPageViewX } from '@/photos/WxPageViewX';
import { ImageRowX } from '@/photos/ImageRowX';
import { ImageDClipRRectX } from '@/photos/ImageDClipRRectX';
import { BodyImageZoomX } from '@/photos/BodyImageZoomX';

const scope = new Scope(createFakePlatform());
/**
 * The page below uses links 0–4 for the horizontal pager, 5–9 for the vertical one and 10 for the
 * row, so the set must hold at least eleven.
 */
const links = defaultPhotoSet.links;
function Page() {
  return (
    <div style={{ minHeight: 'calc(100% + 1px)' }}>
      <div style={{ height: 303 }}><WxPageViewX links={links.slice(0, 5)} direction="horizontal" /></div>
      <div style={{ height: 200, marginTop: 8 }}><ImageDClipRRectX><WxPageViewX links={links.slice(5, 10)} direction="vertical" /></ImageDClipRRectX></div>
      <ImageRowX first={links[10]!} second="/nope.png" />
      <GxPhotoW photos={builtInPhotoList} />
      <GxPhoteFB set={defaultPhotoSet} />
    </div>
  );
}
// With `?zoom=/a.png` the zoom view gets `/a.png` as its source; the parameter arrives already
// percent-decoded.
createRoot(document.getElementById('root')!).render(
  <ScopeProvider scope={scope}>
    <ThemeProvider theme={lightTheme()}>
      <CssBaseline />
      <NavigatorHost home={location.search.includes('zoom') ? <BodyImageZoomX src={new URLSearchParams(location.search).get('zoom')!} /> : <Page />} />
    </ThemeProvider>
  </ScopeProvider>,
);
