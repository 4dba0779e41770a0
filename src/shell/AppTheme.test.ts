import { describe, expect, it } from 'vitest';
import { themeFor } from '@/shell/AppTheme';
import { themeValuesFor, type ThemeMode } from '@/theme/themeValues';

// The home screen's top and the navigator read the theme values without MUI; the pages read MUI's
// theme. Both must show the same colours and type.
describe.each<ThemeMode>(['light', 'dark'])('the %s theme', (mode) => {
  const mui = themeFor(mode);
  const values = themeValuesFor(mode);

  it('has the same palette in MUI as in the theme values', () => {
    const p = mui.palette;
    expect({
      mode: p.mode,
      primary: { main: p.primary.main },
      secondary: { main: p.secondary.main, dark: p.secondary.dark, contrastText: p.secondary.contrastText },
      background: { default: p.background.default, paper: p.background.paper },
      text: { primary: p.text.primary, secondary: p.text.secondary },
      canvas: p.canvas,
      backgroundColor: p.backgroundColor,
    }).toEqual(values.palette);
  });

  it('has the same type and shadows in MUI as in the theme values', () => {
    const t = mui.typography;
    const pick = (style: object, keys: readonly string[]) =>
      Object.fromEntries(keys.filter((k) => (style as Record<string, unknown>)[k] !== undefined).map((k) => [k, (style as Record<string, unknown>)[k]]));
    expect(pick(t.h6, ['fontFamily', 'fontWeight', 'fontSize', 'lineHeight', 'color'])).toEqual(values.typography.h6);
    expect(pick(t.body1, ['fontFamily', 'fontWeight', 'fontSize', 'lineHeight'])).toEqual(values.typography.body1);
    expect(pick(t.body2, ['fontFamily', 'fontWeight', 'fontSize', 'lineHeight'])).toEqual(values.typography.body2);
    expect([t.fontFamily, t.htmlFontSize, t.fontSize]).toEqual([values.typography.fontFamily, values.typography.htmlFontSize, values.typography.fontSize]);
    expect(mui.shadows).toEqual(values.shadows);
  });
});
