import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { useTheme } from '@mui/material/styles';
import { ColorNameX, css } from '@/theme/colors';
import { scaledTextStyle } from '@/theme/textStyle';

/** The zoom badge: the zoom-in icon and "Zoom" in light green on black at 54 %. */
export function WxZoomX() {
  const theme = useTheme();
  const green = css(ColorNameX.lightGreen500);
  return (
    <div data-testid="WxZoomX" style={{ background: 'rgba(0, 0, 0, 0.54)', display: 'inline-block' }}>
      <div style={{ display: 'inline-flex', alignItems: 'center', width: 'max-content' }}>
        <ZoomInIcon style={{ color: green, display: 'block' }} />
        <span lang="en" style={{ ...scaledTextStyle(theme.typography.body2, 1, theme), color: green }}>
          Zoom
        </span>
      </div>
    </div>
  );
}
