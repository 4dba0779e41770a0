import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxOpen } from '@/motion/AxOpen';
import { snackBarQueue } from '@/messages/GlobalSnackBar';
import { NavigatorHost } from '@/navigation/Navigator';
import { closedPose, OPEN_POSE, type ContainerLook } from '@/navigation/pageTransition';
import type * as PageTransition from '@/navigation/pageTransition';
import { BACK_TO_HOME_CONTAINER } from '@/chrome/BackToHome';
import { Scope, ScopeProvider } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

interface Run {
  el: Element;
  keyframes: Record<string, unknown[]>;
  options: { duration: number };
  finish: () => void;
}

const runs: Run[] = [];

// The transitions the navigator asks for (their keyframes as asked, durations in seconds); each ends when
// the test says so. How they map onto the browser's animations is pageTransition's own test.
vi.mock('@/navigation/pageTransition', async (original) => ({
  ...(await original<typeof PageTransition>()),
  runTransition: (el: Element, keyframes: Record<string, unknown[]>, options: { durationMs: number }) => {
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    runs.push({ el, keyframes, options: { duration: options.durationMs / 1000 }, finish: () => finish() });
    return finished;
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

/** The runs of one push or pop: the layer's pose and colour, the page's fade, the frame's shadow. */
function runsOf(from: number) {
  const batch = runs.slice(from);
  const on = (attr: string) => batch.find((r) => (r.el as HTMLElement).hasAttribute(attr));
  return { pose: on('data-page-layer')!, fade: on('data-page-scroll')!, shadow: on('data-page-frame'), count: batch.length };
}

const finishAll = (from: number) => act(async () => runs.slice(from).forEach((r) => r.finish()));

function renderWith(container?: ContainerLook) {
  const scope = new Scope(createFakePlatform());
  render(
    <ScopeProvider scope={scope}>
      <NavigatorHost home={<AxOpen closed={<span>item</span>} open={<p>detail page</p>} container={container} />} />
    </ScopeProvider>,
  );
}

describe('AxOpen', () => {
  it('grows the page out of the item over 1 s and shrinks it back into the item’s current rectangle', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    expect(screen.getByText('detail page')).toBeInTheDocument();

    const opening = runsOf(0);
    const from = closedPose(itemRect, viewport());
    expect(opening.pose.options.duration).toBe(1);
    expect(opening.pose.keyframes.transform).toEqual([from.transform, OPEN_POSE.transform]);
    expect(opening.pose.keyframes.clipPath).toEqual([from.clipPath, OPEN_POSE.clipPath]);
    expect(opening.fade.keyframes.opacity?.[0]).toBe(0);
    // The default container paints nothing and casts no shadow.
    expect(opening.pose.keyframes.backgroundColor).toBeUndefined();
    expect(opening.shadow).toBeUndefined();
    // Rounded by 4 px on screen while closed, square when open.
    expect(from.clipPath).toMatch(new RegExp(`round ${(4 / (150 / window.innerWidth)).toFixed(3).replace(/0+$/, '')}`));
    const closingFrom = runs.length;
    await finishAll(0);

    // The item moved meanwhile (e.g. the list scrolled): the page goes back to where it is now.
    itemRect = new DOMRect(20, 120, 150, 100);
    act(() => history.back());
    await waitFor(() => expect(runs.length).toBeGreaterThan(closingFrom));
    const closing = runsOf(closingFrom);
    expect(closing.pose.options.duration).toBe(1);
    expect(closing.pose.keyframes.transform?.at(-1)).toBe(closedPose(itemRect, viewport()).transform);
    expect(closing.fade.keyframes.opacity?.at(-1)).toBe(0);
    // The page stays until the transition is over.
    expect(screen.getByText('detail page')).toBeInTheDocument();
    await finishAll(closingFrom);
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
    expect(screen.getByText('item')).toBeInTheDocument();
  });

  it('gives a container of its own look its colour and shadow while the page grows, and takes them back on the way in', async () => {
    renderWith(BACK_TO_HOME_CONTAINER);
    fireEvent.click(screen.getByText('item'));
    const opening = runsOf(0);
    // White and raised (elevation 4) from the first fifth of the opening on, while the page fades in over it.
    expect(opening.pose.keyframes.backgroundColor).toEqual(['rgba(0, 0, 0, 0)', '#ffffff', '#ffffff']);
    const shadow = opening.shadow!.keyframes.filter!;
    expect(shadow[0]).toBe('none');
    expect(shadow[1]).toMatch(/^drop-shadow\(0px 2px 4px rgba\(0,\s*0,\s*0,\s*0\.2\)\) drop-shadow/);
    expect(shadow[2]).toBe(shadow[1]);
    expect(opening.fade.keyframes.opacity).toEqual([0, 1, 1]);
    // Square when open, rounded by the closed radius on screen while closed.
    expect(opening.pose.keyframes.clipPath).toEqual([closedPose(itemRect, viewport(), 4).clipPath, OPEN_POSE.clipPath]);
    const closingFrom = runs.length;
    await finishAll(0);

    act(() => history.back());
    await waitFor(() => expect(runs.length).toBeGreaterThan(closingFrom));
    const closing = runsOf(closingFrom);
    expect(closing.pose.keyframes.backgroundColor).toEqual(['#ffffff', '#ffffff', 'rgba(0, 0, 0, 0)']);
    expect(closing.shadow!.keyframes.filter!.at(-1)).toBe('none');
    await finishAll(closingFrom);
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
  });

  it('opens one page per item, however often it is tapped', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    fireEvent.click(screen.getByText('item'));
    expect(screen.getAllByText('detail page')).toHaveLength(1);
  });

  it.each([
    ['Enter', 'keyDown', true],
    [' ', 'keyUp', true],
    [' ', 'keyDown', false],
    ['a', 'keyDown', false],
    ['a', 'keyUp', false],
  ] as const)('is a focusable button: %j at %s opens the page: %s', (key, event, opens) => {
    renderItem();
    const item = screen.getByRole('button');
    expect(item).toHaveAttribute('tabindex', '0');
    item.focus();
    expect(document.activeElement).toBe(item);
    fireEvent[event](item, { key });
    expect(screen.queryByText('detail page') !== null).toBe(opens);
  });

  it('reverses a half-finished opening from where it is', async () => {
    renderItem();
    fireEvent.click(screen.getByText('item'));
    const closingFrom = runs.length;
    act(() => history.back());
    await waitFor(() => expect(runs.length).toBeGreaterThan(closingFrom));
    const closing = runsOf(closingFrom);
    expect(closing.pose.keyframes.transform?.[0]).toBeNull();
    expect(closing.fade.keyframes.opacity?.[0]).toBeNull();
    await finishAll(closingFrom);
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
    fireEvent.pointerDown(item, { button: 0 });
    await act(async () => undefined);
    expect(item.querySelectorAll(':scope > [data-ink]')).toHaveLength(ripples);
  });
});
