// Hot-news documents and strip measurements shared by the end-to-end tests.
import type { Locator } from '@playwright/test';
import { remote } from './photoHost';
import { timestampValue, type SeedData } from './support';

/** A well-formed "hotnews" document, written `agoMs` before now; its photos are `<remote>/n<n>-<k>.webp`. */
export function hotDoc(n: number, agoMs = 5 * 60_000, heading = `খবর ${n}: আজকের বড় খবর`): SeedData {
  const photos = Object.fromEntries(Array.from({ length: 12 }, (_, k) => [`p${k + 1}`, `${remote}/n${n}-${k + 1}.webp`]));
  return {
    tmain: heading,
    time: timestampValue(new Date(Date.now() - agoMs)),
    name: `লেখক ${n}`,
    t1: `Block one of ${n}.\\nSecond line of block one.`,
    t2: `Block two of ${n}. Plain text with a back\\slash kept.`,
    t3: `Block three of ${n}.\\n\\nAfter an empty line.`,
    ...photos,
  };
}

export interface StripRun {
  /** Frame lengths in ms, sorted, the first few left out. */
  times: number[];
  /** The most cells built during one step. */
  mostAdded: number;
  /** The most cells built at the same time. */
  mostBuilt: number;
}

/**
 * Puts the strip's top at the top of its scroll view, then scrolls `steps` times by `step` px,
 * one step every frame, timing the frames and counting the cells built.
 */
export function scrollStrip(strip: Locator, steps: number, step: number): Promise<StripRun> {
  return strip.evaluate(
    async (el, [steps, step]) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const s = scroller!;
      s.scrollTop = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      let added = 0;
      const watch = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if ((n as HTMLElement).dataset?.testid === 'HotNewsCell') added++;
      });
      watch.observe(el, { childList: true });
      const times: number[] = [];
      let mostAdded = 0;
      let mostBuilt = 0;
      let last = performance.now();
      for (let i = 0; i < steps; i++) {
        await new Promise(requestAnimationFrame);
        await Promise.resolve();
        const now = performance.now();
        times.push(now - last);
        last = now;
        mostAdded = Math.max(mostAdded, added);
        mostBuilt = Math.max(mostBuilt, el.querySelectorAll('[data-testid=HotNewsCell]').length);
        added = 0;
        s.scrollTop += step;
      }
      watch.disconnect();
      return { times: times.slice(5).sort((a, b) => a - b), mostAdded, mostBuilt };
    },
    [steps, step] as const,
  );
}
