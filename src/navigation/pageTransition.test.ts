import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTransition } from '@/navigation/pageTransition';

interface Made {
  keyframes: PropertyIndexedKeyframes;
  options: KeyframeAnimationOptions;
  finish: () => void;
  cancel: ReturnType<typeof vi.fn>;
  commitStyles: ReturnType<typeof vi.fn>;
}

let made: Made[] = [];

beforeEach(() => {
  made = [];
  // jsdom has no Web Animations: each animation ends when the test says so, or rejects when cancelled.
  Element.prototype.animate = vi.fn(function (this: Element, keyframes: PropertyIndexedKeyframes, options: KeyframeAnimationOptions) {
    let finish!: () => void;
    let cancelled!: (e: Error) => void;
    const finished = new Promise<void>((resolve, reject) => ((finish = resolve), (cancelled = reject)));
    const animation = { finished, cancel: vi.fn(() => cancelled(new Error('cancelled'))), commitStyles: vi.fn(), playState: 'running' };
    made.push({ keyframes, options, finish, cancel: animation.cancel, commitStyles: animation.commitStyles });
    return animation as unknown as Animation;
  });
});

afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('runTransition', () => {
  it('runs the shared keyframes on the curve and each timed property linearly at its offsets, and keeps the end values', async () => {
    const el = document.body.appendChild(document.createElement('div'));
    const done = runTransition(
      el,
      { transform: ['scale(0.5)', 'scale(1)'], opacity: [0, 1, 1] },
      { durationMs: 1000, ease: [0.4, 0, 0.2, 1], times: { opacity: [0, 0.4, 1] } },
    );
    expect(made.map((m) => [m.keyframes, m.options])).toEqual([
      [{ transform: ['scale(0.5)', 'scale(1)'] }, { duration: 1000, fill: 'forwards', easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }],
      [
        { opacity: ['0', '1', '1'], offset: [0, 0.4, 1] },
        { duration: 1000, fill: 'forwards', easing: 'linear' },
      ],
    ]);
    let settled = false;
    void done.then(() => (settled = true));
    made[0]!.finish();
    await Promise.resolve();
    expect(settled).toBe(false);
    made[1]!.finish();
    await done;
    expect(made.every((m) => m.commitStyles.mock.calls.length === 1 && m.cancel.mock.calls.length === 1)).toBe(true);
    el.remove();
  });

  it('takes over from a running transition of the same element: open keyframes start from the value now', async () => {
    const el = document.body.appendChild(document.createElement('div'));
    el.style.opacity = '0.3';
    const first = runTransition(el, { opacity: [0, 1] }, { durationMs: 300, ease: [0, 0, 0.2, 1] });
    const second = runTransition(el, { opacity: [null, 0] }, { durationMs: 250, ease: [0.4, 0, 1, 1] });
    expect(made[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(made[1]!.keyframes).toEqual({ opacity: ['0.3', '0'] });
    await first; // the one taken over from ends as well
    made[1]!.finish();
    await second;
    el.remove();
  });

  it('does nothing where the browser cannot animate', async () => {
    delete (Element.prototype as { animate?: unknown }).animate;
    await runTransition(document.createElement('div'), { opacity: [0, 1] }, { durationMs: 300, ease: [0, 0, 0.2, 1] });
    expect(made).toEqual([]);
  });
});
