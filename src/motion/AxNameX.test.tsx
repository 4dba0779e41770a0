import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AxNameX, lerpArgb } from '@/motion/AxNameX';

const begin = 0xffb2ff59; // rgb(178, 255, 89)
const end = 0xff8bc34a; // rgb(139, 195, 74)

describe('AxNameX', () => {
  it('pulses linearly from the begin colour to the end colour in 4 s and back in 4 s, without end, until it goes', () => {
    // jsdom has no animation engine: the call is recorded (Chromium plays it in the end-to-end tests).
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Element.prototype.animate = animate;
    try {
      const { unmount } = render(<AxNameX text="#Mirel_Vox" beginColor={begin} endColor={end} scale={1.4} align="center" />);
      const label = screen.getByTestId('AxNameX');
      expect(label.style.color).toBe('rgb(178, 255, 89)');
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.contexts[0]).toBe(label);
      expect(animate.mock.calls[0]).toEqual([
        [{ color: '#b2ff59' }, { color: '#8bc34a' }],
        { duration: 4000, easing: 'linear', iterations: Infinity, direction: 'alternate' },
      ]);
      unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it('shows the begin colour, standing still, where the browser cannot animate', () => {
    render(<AxNameX text="#Mirel_Vox" beginColor={begin} endColor={end} scale={1.4} align="center" />);
    expect(screen.getByTestId('AxNameX').style.color).toBe('rgb(178, 255, 89)');
  });

  it('draws the Headline 4 style at its own scale in px, with its alignment and insets', () => {
    const theme = createTheme({ typography: { h4: { fontWeight: 300 } } });
    render(
      <ThemeProvider theme={theme}>
        <AxNameX text="#Mirel_Vox" beginColor={begin} endColor={end} scale={1.4} align="right" padding={{ left: 1, top: 2, right: 3, bottom: 4 }} />
      </ThemeProvider>,
    );
    const label = screen.getByTestId('AxNameX');
    expect(label.style.fontSize).toBe('47.6px'); // 34 px × 1.4
    expect(label.style.fontWeight).toBe('300');
    expect(label.style.textAlign).toBe('right');
    expect(label.style.padding).toBe('2px 3px 4px 1px');
  });

  it.each([
    [0x00000000, 0xffffffff, 0.5, 0x80808080],
    [0x00ff0000, 0xff0000ff, 0.25, 0x40bf0040],
    [begin, end, 0, begin],
    [begin, end, 1, end],
  ])('blends %s and %s channel by channel at %s', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t)).toBe(expected);
  });
});
