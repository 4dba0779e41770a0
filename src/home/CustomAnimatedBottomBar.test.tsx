import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { CustomAnimatedBottomBar, type BottomNavyBarItem } from '@/home/CustomAnimatedBottomBar';
import { FaIcons } from '@/text/UrlX';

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
  it('gives the width to the new item through a linear 200 ms transition, the content keeping its size', () => {
    // (jsdom draws no transition: Chromium plays it in the end-to-end tests.)
    render(<Bar />);
    expect(widths()).toEqual([144, 44, 44, 44, 44]);
    fireEvent.click(screen.getAllByRole('tab')[4]!);
    expect(widths()).toEqual([44, 44, 44, 44, 144]);
    for (const tab of screen.getAllByRole('tab')) expect(tab.style.transition).toBe('width 200ms linear');
    // The selected item's content is laid out at the full width and cut off while the item grows.
    expect(inner(4)).toBe('144px');
    expect(screen.getAllByRole('tab')[4]!.style.overflow).toBe('hidden');
  });

  it('keeps its sizes when the selected item is tapped again', () => {
    render(<Bar />);
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    expect(widths()).toEqual([144, 44, 44, 44, 44]);
  });
});
