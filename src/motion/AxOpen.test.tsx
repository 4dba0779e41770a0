import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxOpen } from '@/motion/AxOpen';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
import { NavigatorHost } from '@/navigation/Navigator';
import { closedPose, OPEN_POSE } from '@/navigation/pageTransition';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

interface Run {
  el: Element;
  keyframes: Record<string, unknown[]>;
  options: { duration: number };
  finish: () => void;
}

const runs: Run[] = [];

vi.mock('motion/mini', () => ({
  animate: (el: Element, keyframes: Record<string, unknown[]>, options: { duration: number }) => {
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    runs.push({ el, keyframes, options, finish: () => finish() });
    return { then: (cb: () => void) => finished.then(cb) };
  },
}));

let itemRect = new DOMRect(20, 300, 150, 100);

beforeEach(() => {
  runs.length = 0;
  itemRect = new DOMRect(20, 300, 150, 100);
  // The browser's animation support, so that transitions run (through the mock above).
  Element.prototype.animate = vi.fn();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'AxOpen' ? itemRect : new DOMRect(0, 0, 0, 0);
  });
});

afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
});

function renderItem(inkFeedback?: boolean) {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <NavigatorHost home={<AxOpen closed={<span>item</span>} open={<p>detail page</p>} inkFeedback={inkFeedback} />} />
    </ScopeProvider>,
  );
  return { scope, snacks: () => scope.read(snackBarQueue).pending.map((m) => m.text) };
}

const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

describe('AxOpen', () => {
  it('grows the page out of the item over 1 s and shrinks it back into the item’s current rectangle', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    expect(screen.getByText('detail page')).toBeInTheDocument();

    const opening = runs[0]!;
    const from = closedPose(itemRect, viewport());
    expect(opening.options.duration).toBe(1);
    expect(opening.keyframes.transform).toEqual([from.transform, OPEN_POSE.transform]);
    expect(opening.keyframes.clipPath).toEqual([from.clipPath, OPEN_POSE.clipPath]);
    expect(opening.keyframes.opacity?.[0]).toBe(0);
    // Rounded by 4 px on screen while closed, square when open.
    expect(from.clipPath).toMatch(new RegExp(`round ${(4 / (150 / window.innerWidth)).toFixed(3).replace(/0+$/, '')}`));
    await act(async () => opening.finish());

    // The item moved meanwhile (e.g. the list scrolled): the page goes back to where it is now.
    itemRect = new DOMRect(20, 120, 150, 100);
    act(() => history.back());
    await waitFor(() => expect(runs).toHaveLength(2));
    const closing = runs[1]!;
    expect(closing.options.duration).toBe(1);
    expect(closing.keyframes.transform?.at(-1)).toBe(closedPose(itemRect, viewport()).transform);
    expect(closing.keyframes.opacity?.at(-1)).toBe(0);
    // The page stays until the transition is over.
    expect(screen.getByText('detail page')).toBeInTheDocument();
    await act(async () => closing.finish());
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
    expect(screen.getByText('item')).toBeInTheDocument();
  });

  it('opens one page per item, however often it is tapped', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    fireEvent.click(screen.getByText('item'));
    expect(screen.getAllByText('detail page')).toHaveLength(1);
  });

  it('reverses a half-finished opening from where it is', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    act(() => history.back());
    await waitFor(() => expect(runs).toHaveLength(2));
    expect(runs[1]!.keyframes.transform?.[0]).toBeNull();
    await act(async () => runs[1]!.finish());
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
  });

  describe('long press', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const press = (ms: number) => {
      const item = screen.getByTestId('AxOpen');
      fireEvent.pointerDown(item, { button: 0, clientX: 10, clientY: 10 });
      act(() => {
      vi.advanceTimersByTime(ms);
    });
      fireEvent.pointerUp(item, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.click(item);
    };

    it.each([
      [true, 520, ['Keep Smileing'], false],
      [true, 300, [], true],
      [false, 520, [], true],
    ])('with inkFeedback %s, a %i ms press shows %j and opens: %s', (ink, ms, messages, opens) => {
      const { snacks } = renderItem(ink);
      press(ms);
      expect(snacks()).toEqual(messages);
      expect(screen.queryByText('detail page') !== null).toBe(opens);
    });

    it('cancels when the finger moves away, and a later tap opens again', () => {
      const { snacks } = renderItem(true);
      const item = screen.getByTestId('AxOpen');
      fireEvent.pointerDown(item, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(item, { clientX: 40, clientY: 10 });
      act(() => {
      vi.advanceTimersByTime(600);
    });
      expect(snacks()).toEqual([]);
      press(520);
      press(50);
      expect(snacks()).toEqual(['Keep Smileing']);
      expect(screen.getByText('detail page')).toBeInTheDocument();
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with inkFeedback %s shows %i ripple layer when touched', async (ink, ripples) => {
    renderItem(ink);
    const item = screen.getByTestId('AxOpen');
    fireEvent.mouseDown(item);
    await act(async () => undefined);
    expect(item.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(ripples);
  });
});
