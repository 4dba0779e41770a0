import { describe, expect, it } from 'vitest';
import { openAddress, takeAddresses } from '@/navigation/externalAddress';

describe('external addresses', () => {
  it('keeps the latest address handed over before anyone takes it, then delivers as they come', () => {
    openAddress('/jokes/1');
    openAddress('/news/a');
    const taken: string[] = [];
    const stop = takeAddresses((path) => taken.push(path));
    openAddress('/stories/2');
    stop();
    openAddress('/quotes');
    expect(taken).toEqual(['/news/a', '/stories/2']);
    const later: string[] = [];
    takeAddresses((path) => later.push(path))();
    expect(later).toEqual(['/quotes']);
  });
});
