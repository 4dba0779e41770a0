/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLottieData, packagedAnimations } from '@/motion/lottieAssets';

// The Lottie view asks only for names in its list, so a file named otherwise would never show.
const publicDir = path.resolve(process.cwd(), 'public'); // tests run from the project root

describe('packaged animations', () => {
  it('are exactly the files under public/lotti', () => {
    const files = readdirSync(path.join(publicDir, 'lotti'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => `lotti/${f}`);
    expect([...files].sort()).toEqual([...packagedAnimations].sort());
  });

  it.each(packagedAnimations)('%s is an animation the view can show', (asset) => {
    const data: unknown = JSON.parse(readFileSync(path.join(publicDir, asset), 'utf8'));
    expect(isLottieData(data)).toBe(true);
  });
});
