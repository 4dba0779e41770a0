import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart, retryFailedParts } from '@/navigation/lazyPart';

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** A loader whose answers the test decides: each call takes the next outcome. */
function scriptedLoader(...outcomes: ('fail' | 'ok')[]) {
  return vi.fn(() => (outcomes.shift() === 'fail' ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Hello)));
}

describe('lazyPart', () => {
  it('renders nothing until the code is there, then the part with its props', async () => {
    const load = scriptedLoader('ok');
    const Part = lazyPart(load);
    const { container } = render(<Part who="drawer" />);
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('hello drawer')).toBeInTheDocument();
    // A second instance shares the fetched code.
    render(<Part who="again" />);
    expect(screen.getByText('hello again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when the fetch fails: no fetch per render, one more when the connection returns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = scriptedLoader('fail', 'ok');
    const Part = lazyPart(load);
    const page = (who: string) => (
      <div data-testid="page">
        <Part who={who} />
        <Part who={`${who} too`} />
      </div>
    );
    const { rerender } = render(page('one'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('page')).toBeEmptyDOMElement();
    // Renders after the failure fetch nothing.
    for (const who of ['two', 'three', 'four']) rerender(page(who));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);

    // The connection returns: one fetch for both instances, and they draw.
    act(() => retryFailedParts());
    act(() => retryFailedParts());
    expect(await screen.findByText('hello four')).toBeInTheDocument();
    expect(screen.getByText('hello four too')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    act(() => retryFailedParts());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once more at once when the connection returned while the failing fetch was on its way', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(Hello);
    const Part = lazyPart(load);
    render(<Part who="late" />);
    expect(load).toHaveBeenCalledTimes(1);
    act(() => retryFailedParts());
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('hello late')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells whether the code is there, and re-renders its caller when it arrives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Part = lazyPart(scriptedLoader('fail', 'ok'));
    function Caller() {
      const ready = Part.useReady();
      return (
        <>
          <span data-testid="ready">{String(ready)}</span>
          <Part who="x" />
        </>
      );
    }
    render(<Caller />);
    await act(async () => undefined);
    expect(screen.getByTestId('ready')).toHaveTextContent('false');
    act(() => retryFailedParts());
    await vi.waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
  });

  it('preload resolves to whether the code is there and never rejects; a failure is forgotten', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = scriptedLoader('fail', 'ok');
    const Part = lazyPart(load);
    expect(await Part.preload()).toBe(false);
    expect(await Part.preload()).toBe(true);
    expect(await Part.preload()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    // Preloaded: the first render shows the part at once.
    render(<Part who="now" />);
    expect(screen.getByText('hello now')).toBeInTheDocument();
  });
});
