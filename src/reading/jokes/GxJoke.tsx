import { useCallback } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef } from '@/navigation/pages';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import type { GridGeometry } from '@/layout/gridWindow';
import { WindowedGrid } from '@/layout/WindowedGrid';
import { JokeHeading } from '@/reading/jokes/JokeHeading';
import type { MxSectionJoke } from '@/reading/jokes/MxSectionJoke';

export interface GxJokeProps {
  jokes: readonly MxSectionJoke[];
}

const phoneGeometry: GridGeometry = Object.freeze({ columns: 1, extent: 66, rowGap: 11, columnGap: 0 });
const wideGeometry: GridGeometry = Object.freeze({ columns: 2, extent: 66, rowGap: 22, columnGap: 11 });

/** A band is read as its heading and "Read"; a band without a heading says it is empty. */
export function jokeBandName(heading: string): { label?: string; lang?: string } {
  return heading.trim() === '' ? { label: 'Read: empty joke', lang: 'en' } : {};
}

/** The joke headings, one band per joke; a band opens its joke. */
export function GxJoke({ jokes }: GxJokeProps) {
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useCallback(() => (phone ? phoneGeometry : wideGeometry), [phone]);
  const cell = (i: number) => {
    const row = jokes[i]!;
    return (
      <AxOpen
        {...jokeBandName(row.heading)}
        closed={<JokeHeading heading={row.heading} />}
        open={<Page page={pageRef('Joke', { row: i + 1, text: row.text })} />}
      />
    );
  };
  return <WindowedGrid testId="GxJoke" cellTestId="GxJokeCell" count={jokes.length} geometry={geometry} cell={cell} />;
}
