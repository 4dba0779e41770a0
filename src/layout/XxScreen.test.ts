import { describe, expect, it } from 'vitest';
import { FormFactorType, XxScreen } from '@/layout/XxScreen';

describe('XxScreen', () => {
  it.each([
    [300, 640, FormFactorType.SmallPhone],
    [301, 640, FormFactorType.LargePhone],
    [600, 1024, FormFactorType.LargePhone],
    [601, 1024, FormFactorType.Tablet],
    [900, 1400, FormFactorType.Tablet],
    [901, 1400, FormFactorType.Monitor],
    [640, 300, FormFactorType.SmallPhone],
    [1200, 800, FormFactorType.Tablet],
    [500, 800, FormFactorType.LargePhone],
    [Number.NaN, 800, FormFactorType.Monitor],
  ])('%s × %s is %s', (width, height, expected) => {
    expect(XxScreen.get({ width, height })).toBe(expected);
  });

  it('answers the five questions consistently with the class', () => {
    const at = (w: number) => ({ width: w, height: 2000 });
    expect([XxScreen.isSmallP(at(300)), XxScreen.isPhoneX(at(300))]).toEqual([true, true]);
    expect([XxScreen.isLargeP(at(600)), XxScreen.isPhoneX(at(600)), XxScreen.isTablet(at(600))]).toEqual([true, true, false]);
    expect([XxScreen.isTablet(at(601)), XxScreen.isPhoneX(at(601))]).toEqual([true, false]);
    expect([XxScreen.isMonitor(at(901)), XxScreen.isTablet(at(901))]).toEqual([true, false]);
  });
});
