import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BodyText } from '@/text/BodyText';
import { SpaceX } from '@/text/SpaceX';
import { To } from '@/text/To';
import { TxBodyX } from '@/text/TxBodyX';
import { TxReadMore } from '@/text/TxReadMore';
import { TxTitle } from '@/text/TxTitle';
import { darkValues, lightValues, ThemeValuesProvider, type ThemeValues } from '@/theme/themeValues';

// The app's dark theme: the title style bold and light green.
function inTheme(node: ReactNode) {
  return render(<ThemeValuesProvider value={darkValues}>{node}</ThemeValuesProvider>);
}

const initial = { width: window.innerWidth, height: window.innerHeight };
function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  resize(initial.width, initial.height);
  document.documentElement.style.fontSize = '';
});

describe('TxTitle', () => {
  it('draws the theme title style at 1.1 in px, inset 5, wrapping freely', () => {
    inTheme(<TxTitle text="কল্প-তল্প" />);
    const title = screen.getByTestId('TxTitle');
    expect(title).toHaveTextContent('কল্প-তল্প');
    expect(title.style.fontSize).toBe('22px'); // 20 px × 1.1
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.color).toBe('rgb(139, 195, 74)');
    expect(title.style.padding).toBe('5px');
    expect(title.style.whiteSpace).toBe('pre-wrap');
  });

  it('lays a given style over the title style and scales its size too', () => {
    inTheme(<TxTitle text="heading" scale={0.8} style={{ color: '#ff0000', fontSize: 30 }} />);
    const title = screen.getByTestId('TxTitle');
    expect(title.style.fontSize).toBe('24px');
    expect(title.style.color).toBe('rgb(255, 0, 0)');
    expect(title.style.fontWeight).toBe('700'); // kept from the title style
  });

  it('converts a theme size given in rem against the theme, not the page', () => {
    document.documentElement.style.fontSize = '200%';
    const theme: ThemeValues = { ...lightValues, typography: { ...lightValues.typography, h6: { ...lightValues.typography.h6, fontSize: '1.5rem' } } };
    render(
      <ThemeValuesProvider value={theme}>
        <TxTitle text="t" scale={1} />
        <TxReadMore text="r" scale={1} />
      </ThemeValuesProvider>,
    );
    expect(screen.getByTestId('TxTitle').style.fontSize).toBe('24px');
    expect(screen.getByTestId('TxReadMore').style.fontSize).toBe('24px');
  });
});

describe('TxReadMore', () => {
  it('frames the caption in light green with rounded corners and the default insets', () => {
    inTheme(<TxReadMore text="Read" />);
    const frame = screen.getByTestId('TxReadMore');
    expect(frame).toHaveTextContent('Read');
    expect(frame.style.border).toBe('4px solid rgb(139, 195, 74)');
    expect(frame.style.borderRadius).toBe('15px');
    expect(frame.style.padding).toBe('7px 4px 2px 7px');
    expect(frame.style.background).toBe('transparent');
    expect(frame.style.fontSize).toBe('14px'); // 20 px × 0.7
    expect(frame.style.fontStyle).toBe('italic');
    expect(frame.style.fontWeight).toBe('900');
    expect(frame.style.textAlign).toBe('center');
    expect(frame.style.color).toBe('rgb(139, 195, 74)');
  });

  it('keeps the frame light green whatever the text colour, and fills it when asked', () => {
    inTheme(
      <TxReadMore text="Video" scale={0.8} borderWidth={6} textColor={0xffb2ff59} fillColor={0x80000000} padding={{ left: 0, top: 4, right: 0, bottom: 0 }} />,
    );
    const frame = screen.getByTestId('TxReadMore');
    expect(frame.style.border).toBe('6px solid rgb(139, 195, 74)');
    expect(frame.style.color).toBe('rgb(178, 255, 89)');
    expect(frame.style.background).toBe('rgba(0, 0, 0, 0.502)');
    expect([frame.style.paddingLeft, frame.style.paddingTop, frame.style.paddingRight, frame.style.paddingBottom]).toEqual(['0px', '4px', '0px', '0px']);
    expect(frame.style.fontSize).toBe('16px');
  });
});

describe('TxBodyX and BodyText', () => {
  it.each([
    // shortest side, padding of TxBodyX, its font size (Body 1 is 16 px), padding of BodyText, its font size (19 px)
    [300, 640, '22px 3px 22px 11px', '16px', '0px 1px 0px 11px', '17.1px'],
    [600, 1024, '22px 3px 22px 11px', '16px', '0px 1px 0px 11px', '17.1px'],
    [601, 1024, '22px 33px 22px 55px', '19.2px', '0px 44px 0px 55px', '28.5px'],
    [1200, 800, '22px 33px 22px 55px', '19.2px', '0px 44px 0px 55px', '28.5px'],
  ])('on a %s by %s window', (width, height, bodyXPadding, bodyXSize, bodyPadding, bodySize) => {
    resize(width, height);
    inTheme(
      <>
        <TxBodyX body="news" />
        <BodyText body="story" />
      </>,
    );
    const news = screen.getByTestId('TxBodyX');
    expect(news.style.padding).toBe(bodyXPadding);
    expect(news.style.fontSize).toBe(bodyXSize);
    const story = screen.getByTestId('BodyText');
    expect(story.style.padding).toBe(bodyPadding);
    expect(story.style.fontSize).toBe(bodySize);
    expect(story.style.lineHeight).toBe('1.3');
  });

  it('follows a window resized across the phone limit', () => {
    resize(1200, 800);
    inTheme(<TxBodyX body="news" />);
    expect(screen.getByTestId('TxBodyX').style.fontSize).toBe('19.2px');
    resize(500, 800);
    expect(screen.getByTestId('TxBodyX').style.fontSize).toBe('16px');
    expect(screen.getByTestId('TxBodyX').style.padding).toBe('22px 3px 22px 11px');
  });

  it.each([
    ['TxBodyX', TxBodyX],
    ['BodyText', BodyText],
  ] as const)('%s shows backslash-n as a line break and keeps other backslashes', (name, View) => {
    inTheme(<View body={'a\\nb\nc\\td'} />);
    const text = screen.getByTestId(name);
    expect(text.textContent).toBe('a\nb\nc\\td');
    expect(text.style.whiteSpace).toBe('pre-wrap');
    expect(text.style.textAlign).toBe('start');
  });
});

describe('SpaceX and To', () => {
  it('SpaceX is an 11 high band with a deep orange line across it', () => {
    render(<SpaceX />);
    const band = screen.getByTestId('SpaceX');
    expect(band).toHaveAttribute('role', 'separator');
    expect(band.style.height).toBe('11px');
    expect((band.firstElementChild as HTMLElement).style.background).toBe('rgb(255, 110, 64)');
  });

  it('To places its child as one full-width block', () => {
    render(
      <To>
        <p>pager</p>
      </To>,
    );
    const section = screen.getByTestId('To');
    expect(section).toContainElement(screen.getByText('pager'));
    expect(section.style.width).toBe('100%');
  });
});
