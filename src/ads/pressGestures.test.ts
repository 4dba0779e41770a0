import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, LONG_PRESS_MS, PressGestures, TOUCH_SLOP_PX, type Gesture } from '@/ads/pressGestures';

type Step = ['down' | 'up' | 'cancel', number?] | ['move', number, number?] | ['wait', number];

const at = (x = 0, y = 0, pointerId = 1) => ({ pointerId, clientX: x, clientY: y, button: 0, isPrimary: true });

function run(steps: Step[]): Gesture[] {
  const seen: Gesture[] = [];
  const g = new PressGestures((gesture) => seen.push(gesture));
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'move') g.move(at(step[1], step[2] ?? 0));
    else if (step[0] === 'down') g.down(at(step[1] ?? 0));
    else if (step[0] === 'up') g.up(at(step[1] ?? 0));
    else g.cancel(at());
  }
  // Whatever is still pending has its say.
  vi.advanceTimersByTime(10 * LONG_PRESS_MS);
  g.dispose();
  return seen;
}

describe('PressGestures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Step[], Gesture[]]>([
    ['a tap', [['down'], ['wait', 80], ['up']], ['tap']],
    ['a double tap, never also a tap', [['down'], ['up'], ['wait', 120], ['down'], ['wait', 60], ['up']], ['doubleTap']],
    ['a long press, whose release adds nothing', [['down'], ['wait', LONG_PRESS_MS], ['up']], ['longPress']],
    ['two taps farther apart than a double tap', [['down'], ['up'], ['wait', DOUBLE_TAP_MS + 1], ['down'], ['up']], ['tap', 'tap']],
    ['a double tap and a third tap', [['down'], ['up'], ['down'], ['up'], ['wait', 50], ['down'], ['up']], ['doubleTap', 'tap']],
    ['a finger that moves away (a scroll)', [['down'], ['move', 0, TOUCH_SLOP_PX + 1], ['wait', LONG_PRESS_MS], ['up']], []],
    ['a finger that wobbles within the slop', [['down'], ['move', 5, 5], ['up']], ['tap']],
    ['a press the browser takes over', [['down'], ['cancel'], ['wait', LONG_PRESS_MS]], []],
    ['a tap, then a second press held long', [['down'], ['up'], ['down'], ['wait', LONG_PRESS_MS], ['up']], ['longPress']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('reports a tap only once no second tap can follow', () => {
    const seen: Gesture[] = [];
    const g = new PressGestures((gesture) => seen.push(gesture));
    g.down(at());
    g.up(at());
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['tap']);
  });

  it('ignores other buttons, second fingers and a press after disposal', () => {
    const seen: Gesture[] = [];
    const g = new PressGestures((gesture) => seen.push(gesture));
    g.down({ ...at(), button: 2 });
    g.up(at());
    g.down(at(0, 0, 1));
    g.down({ ...at(0, 0, 2), isPrimary: false });
    g.up(at(0, 0, 2));
    g.up(at(0, 0, 1));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(seen).toEqual(['tap']);
    g.down(at());
    g.dispose();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual(['tap']);
  });
});
