import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, describe, expect, it, vi } from 'vitest';

// motion takes the frame clock when it loads: fake it first.
vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date', 'queueMicrotask'],
  });
});

import { CustomAnimatedBottomBar, type BottomNavyBarItem } from '@/home/CustomAnimatedBottomBar';
import { FaIcons } from '@/text/UrlX';

afterAll(() => vi.useRealTimers());

const items: BottomNavyBarItem[] = ['Home', 'Users', 'Messages', 'Bell', 'Settings'].map((title) => ({
  icon: FaIcons.heading,
  title,
  chosenColor: 0xff2196f3,
  restColor: 0xff9e9e9e,
}));

function Bar() {
  const [chosen, setChosen] = useState(0);
  return <CustomAnimatedBottomBar chosenIndex={chosen} items={items} onChoose={setChosen} barHeight={55} restIconSize={25} chosenIconSize={25} />;
}

const widths = () => screen.getAllByRole('tab').map((tab) => parseFloat(tab.style.width));
const inner = (i: number) => (screen.getAllByRole('tab')[i]!.firstElementChild as HTMLElement).style.width;

describe('CustomAnimatedBottomBar', () => {
  it('moves the width from the old item to the new one linearly over 200 ms, the content keeping its size', () => {
    render(<Bar />);
    act(() => void vi.advanceTimersByTime(0));
    expect(widths()).toEqual([144, 44, 44, 44, 44]);

    fireEvent.click(screen.getAllByRole('tab')[4]!);
    const samples: { t: number; old: number; next: number }[] = [];
    for (let t = 0; t <= 260; t += 20) {
      const [old, , , , next] = widths();
      samples.push({ t, old: old!, next: next! });
      act(() => void vi.advanceTimersByTime(20));
    }
    const at = (ms: number) => samples.find((s) => s.t >= ms)!;
    // Linear: half way at half the time, and both move the same distance at every moment.
    expect(at(100).next).toBeGreaterThan(84);
    expect(at(100).next).toBeLessThan(104);
    for (const s of samples) expect(s.old + s.next).toBeCloseTo(188, 0);
    expect(at(180).next).toBeLessThan(144);
    expect(at(220)).toMatchObject({ old: 44, next: 144 });
    expect(widths()).toEqual([44, 44, 44, 44, 144]);
    // The selected item's content is laid out at the full width and cut off while the item grows.
    expect(inner(4)).toBe('144px');
    expect(screen.getAllByRole('tab')[4]!.style.overflow).toBe('hidden');
  });

  it('keeps its sizes when the selected item is tapped again', () => {
    render(<Bar />);
    act(() => void vi.advanceTimersByTime(0));
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    act(() => void vi.advanceTimersByTime(100));
    expect(widths()).toEqual([144, 44, 44, 44, 44]);
  });
});
