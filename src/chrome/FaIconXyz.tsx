import { useTheme } from '@mui/material/styles';
import { glyphStyle, type FaGlyph } from '@/text/UrlX';

export interface FaIconXyzProps {
  icon: FaGlyph;
}

/** A glyph of the icon font at the standard icon size (24), in the theme's accent colour. */
export function FaIconXyz({ icon }: FaIconXyzProps) {
  const theme = useTheme();
  return (
    <span
      data-testid="FaIconXyz"
      aria-hidden="true"
      style={{
        ...glyphStyle(icon, 24),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 24,
        height: 24,
        color: theme.palette.secondary.main,
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
