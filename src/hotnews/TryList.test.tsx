import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/Navigator';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { TryList } from '@/hotnews/TryList';
import { DbTimestamp } from '@/platform/database';
import { renderInScope } from '@/test/renderInScope';

const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);

function item(): Fm_HotNews {
  const photos = Object.fromEntries(Array.from({ length: 12 }, (_, k) => [`p${k + 1}`, `https://photos.test/${k + 1}.jpg`]));
  return Fm_HotNews.fromFirebase({
    tmain: 'Heading',
    time: new DbTimestamp(NOW / 1000 - 5 * 60, 0),
    name: 'Writer',
    t1: 'one\\ntwo',
    t2: 'block two',
    t3: 'block three',
    ...photos,
  });
}

describe('TryList', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows three blocks in order, the heading and writer row only in the first', () => {
    renderInScope(<NavigatorHost home={<TryList item={item()} />} />);
    const entries = screen.getAllByTestId('TryListEntry');
    expect(entries).toHaveLength(3);
    expect(within(entries[0]!).getByTestId('TxTitle')).toHaveTextContent('Heading');
    expect(within(entries[0]!).getByTestId('WriterRow')).toHaveTextContent(/^Writer5 minutes ago$/);
    for (const later of entries.slice(1)) {
      expect(within(later).queryByTestId('TxTitle')).toBeNull();
      expect(within(later).queryByTestId('WriterRow')).toBeNull();
    }
    expect(screen.getAllByTestId('TxBodyX').map((b) => b.textContent)).toEqual(['one\ntwo', 'block two', 'block three']);
    for (const entry of entries) {
      expect(within(entry).getAllByTestId('SpaceX')).toHaveLength(2);
      expect(within(entry).getAllByTestId('ImageRowX')).toHaveLength(2);
    }
  });

  it('reads the time once, when the entry is built', () => {
    const record = item();
    function Rebuilding() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>rebuild {n}</button>
          <TryList item={record} />
        </>
      );
    }
    const { unmount } = renderInScope(<NavigatorHost home={<Rebuilding />} />);
    vi.setSystemTime(NOW + 10 * 60_000);
    fireEvent.click(screen.getByText('rebuild 0'));
    expect(screen.getByText('rebuild 1')).toBeInTheDocument();
    expect(screen.getByTestId('WriterRow')).toHaveTextContent(/^Writer5 minutes ago$/);
    unmount();
    renderInScope(<NavigatorHost home={<TryList item={record} />} />);
    expect(screen.getByTestId('WriterRow')).toHaveTextContent(/^Writer15 minutes ago$/);
  });
});
