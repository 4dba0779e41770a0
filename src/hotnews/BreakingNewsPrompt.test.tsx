import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { DxHotNewsPage } from '@/hotnews/DxHotNewsPage';
import { BreakingNewsPrompt } from '@/hotnews/BreakingNewsPrompt';
import { NavigatorHost, useNavigator } from '@/navigation/Navigator';
import { DbTimestamp } from '@/platform/database';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/FakePlatform';
import { renderInScope } from '@/test/renderInScope';

function item(): Fm_HotNews {
  const photos = Object.fromEntries(Array.from({ length: 12 }, (_, k) => [`p${k + 1}`, `https://photos.test/${k + 1}.jpg`]));
  return Fm_HotNews.fromFirebase({ tmain: 'Heading', time: new DbTimestamp(1_797_000_000, 0), name: 'Writer', t1: 'one', t2: 'two', t3: 'three', ...photos });
}

/** A home screen as far as the question goes: its prompt, and a way into a hot-news page. */
function Home() {
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => void navigator.push(<DxHotNewsPage id="hot-1" item={item()} />)}>
        read
      </button>
      <BreakingNewsPrompt />
    </div>
  );
}

/** One run of the app on `platform` (the device: its permission and storage outlive the run). */
async function start(platform: FakePlatform) {
  const view = renderInScope(<NavigatorHost home={<Home />} />, platform);
  await act(async () => undefined);
  return view;
}

/** The home screen's check has settled: 'asking' or 'quiet'. */
async function settled(): Promise<string> {
  await waitFor(() => expect(screen.getByTestId('BreakingNewsPrompt')).not.toHaveAttribute('data-state', 'checking'));
  return screen.getByTestId('BreakingNewsPrompt').dataset.state!;
}

async function readAnItemAndComeBack(): Promise<string> {
  fireEvent.click(screen.getByRole('button', { name: 'read' }));
  await screen.findAllByTestId('DxHotNewsPage');
  act(() => history.back());
  await waitFor(() => expect(screen.queryByTestId('DxHotNewsPage')).toBeNull());
  return settled();
}

afterEach(() => localStorage.clear());

describe('BreakingNewsPrompt', () => {
  it('asks nothing at the first start; after a hot-news item and back, asks, and subscribes on yes', async () => {
    const platform = createFakePlatform();
    await start(platform);
    expect(await settled()).toBe('quiet');
    expect(await readAnItemAndComeBack()).toBe('asking');
    const dialog = await screen.findByTestId('BreakingNewsDialog');
    expect(dialog).toHaveTextContent('Breaking news');
    expect(dialog).toHaveTextContent('a few a day at most');
    expect(platform.messaging.requests).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Notify me' }));
    await waitFor(() => expect(platform.messaging.subscriptions).toEqual(['hotnews']));
    expect(platform.messaging.requests).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('BreakingNewsDialog')).toBeNull());
  });

  it('takes "No, thanks" as final: never asks again, also after a restart', async () => {
    const platform = createFakePlatform();
    const first = await start(platform);
    expect(await readAnItemAndComeBack()).toBe('asking');
    fireEvent.click(await screen.findByRole('button', { name: 'No, thanks' }));
    await waitFor(() => expect(screen.queryByTestId('BreakingNewsDialog')).toBeNull());
    expect(await readAnItemAndComeBack()).toBe('quiet');
    first.unmount();
    first.scope.dispose();

    await start(platform);
    expect(await readAnItemAndComeBack()).toBe('quiet');
    expect(screen.queryByTestId('BreakingNewsDialog')).toBeNull();
    expect(platform.messaging.requests).toBe(0);
    expect(platform.messaging.subscriptions).toEqual([]);
  });

  it('subscribes at start where notifications are allowed already', async () => {
    const platform = createFakePlatform();
    platform.messaging.permissionNow = 'granted';
    await start(platform);
    await waitFor(() => expect(platform.messaging.subscriptions).toEqual(['hotnews']));
    expect(await readAnItemAndComeBack()).toBe('quiet');
  });
});
