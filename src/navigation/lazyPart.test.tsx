import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from '@/navigation/lazyPart';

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

  it('leaves the page alone when the fetch fails, and tries again at the next render', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = scriptedLoader('fail', 'ok');
    const Part = lazyPart(load);
    const { rerender } = render(
      <div data-testid="page">
        <Part who="one" />
      </div>,
    );
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('page')).toBeEmptyDOMElement();
    rerender(
      <div data-testid="page">
        <Part who="two" />
      </div>,
    );
    expect(await screen.findByText('hello two')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload resolves to whether the code is there and never rejects; a failure is forgotten', async () => {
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
