import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormFactorType } from '@/layout/XxScreen';
import { NavigatorHost } from '@/navigation/Navigator';
import { renderInScope } from '@/test/renderInScope';
import { funVideoGeometry, GxFunVideo } from '@/videos/fun/GxFunVideo';

vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));
vi.mock('@/videos/fun/XxFBplay', () => ({
  XxFBplay: ({ html }: { html: string }) => <div data-testid="XxFBplay">{html}</div>,
}));

// The grid builds the rows within reach of the window; jsdom lays nothing out, so say the grid is shown at the top.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 1024, 466)] as unknown as DOMRectList);
});

function homeDoc(tag: string, overrides: Record<string, string> = {}) {
  const doc: Record<string, string> = {};
  for (let i = 1; i <= 8; i++) {
    doc[`n${i}`] = `${tag} name ${i}`;
    doc[`u${i}`] = `${tag} player ${i}`;
  }
  return { ...doc, ...overrides };
}

function grid() {
  const r = renderInScope(<NavigatorHost home={<GxFunVideo />} />);
  const cells = () => screen.getAllByTestId('GxFunVideoCell');
  const animations = () => cells().map((c) => within(c).queryByTestId('LxAssetX')?.dataset.asset ?? null);
  const names = () => cells().map((c) => within(c).queryByTestId('TitleBand')?.textContent ?? null);
  return { ...r, cells, animations, names };
}

describe('GxFunVideo', () => {
  it('has 8 cells that wait with the loading animation, then show the error text or the offline animation', () => {
    const g = grid();
    expect(g.cells()).toHaveLength(8);
    expect(g.animations()).toEqual(Array(8).fill('lotti/colorloading.json'));
    act(() => g.platform.database.fail('home', new Error('Missing or insufficient permissions.')));
    expect(g.cells().map((c) => c.textContent)).toEqual(Array(8).fill('Missing or insufficient permissions.'));
    act(() => g.platform.database.emit('home', []));
    expect(g.animations()).toEqual(Array(8).fill('lotti/internetOff.json'));
    // A malformed document (no u8) fails the whole snapshot.
    const { u8: _, ...broken } = homeDoc('x');
    act(() => g.platform.database.emit('home', [broken]));
    expect(g.cells()[0]!.textContent).toMatch(/u8/);
  });

  it('shows the offline animation on every tile until the monitor reports a connection, then the players of the first document', () => {
    const g = grid();
    act(() => g.platform.database.emit('home', [homeDoc('first'), homeDoc('second')]));
    expect(g.animations()).toEqual(Array(8).fill('lotti/internetOff.json'));
    act(() => g.platform.connectivity.send('wifi'));
    expect(g.names()).toEqual(Array.from({ length: 8 }, (_, i) => `first name ${i + 1}`));
    expect(screen.getAllByTestId('XxFBplay').map((p) => p.textContent)).toEqual(Array.from({ length: 8 }, (_, i) => `first player ${i + 1}`));
    act(() => g.platform.connectivity.send('mobile'));
    expect(g.names()[0]).toBe('first name 1');
    act(() => g.platform.connectivity.send('none'));
    expect(g.animations()).toEqual(Array(8).fill('lotti/internetOff.json'));
    expect(g.snacks()).toEqual([
      ...Array(8).fill('You connected With  WIFI'),
      ...Array(8).fill('You connected With  Mobile data'),
      ...Array(8).fill('No Internet . Plz Connect with internet'),
    ]);
  });

  it('follows a changed name at once', () => {
    const g = grid();
    g.platform.connectivity.send('wifi');
    act(() => g.platform.database.emit('home', [homeDoc('a')]));
    act(() => g.platform.database.emit('home', [homeDoc('a', { n3: 'নতুন নাম' })]));
    expect(g.names()[2]).toBe('নতুন নাম');
  });

  it('keeps the player away from touches: a tap on it opens the video page with its link', async () => {
    const g = grid();
    g.platform.connectivity.send('wifi');
    act(() => g.platform.database.emit('home', [homeDoc('a')]));
    const player = within(g.cells()[4]!).getByTestId('WxFaceBookVideo-player');
    expect(player).toHaveAttribute('inert');
    expect(player.style.pointerEvents).toBe('none');
    fireEvent.click(player);
    // The page is a chunk of its own: its first load takes a while here.
    const page = await screen.findByTestId('FbVideo', {}, { timeout: 30_000 });
    expect(within(page).getByTestId('XxFBplay').textContent).toBe('a player 5');
  });

  it.each([
    [FormFactorType.SmallPhone, { columns: 2, extent: 202, rowGap: 11, columnGap: 4 }],
    [FormFactorType.LargePhone, { columns: 2, extent: 202, rowGap: 11, columnGap: 7 }],
    [FormFactorType.Tablet, { columns: 4, extent: 222, rowGap: 22, columnGap: 4 }],
    [FormFactorType.Monitor, { columns: 4, extent: 222, rowGap: 22, columnGap: 7 }],
  ])('is laid out on a %s as %o', (type, geometry) => {
    expect(funVideoGeometry(type)).toEqual(geometry);
  });
});

describe('FbVideo', () => {
  it('shows the player, the share row and the meme pager under the social bar', async () => {
    const g = grid();
    g.platform.connectivity.send('wifi');
    act(() => g.platform.database.emit('home', [homeDoc('a')]));
    fireEvent.click(within(g.cells()[0]!).getByTestId('AxOpen'));
    // The page is a chunk of its own: its first load takes a while here.
    const page = await screen.findByTestId('FbVideo', {}, { timeout: 30_000 });
    await waitFor(() => expect(within(page).getByTestId('MemeImagePageView')).toBeInTheDocument());
    const order = ['WxSliverAppBar', 'XxShare', 'MemeImagePageView'].map((id) => within(page).getByTestId(id));
    expect(order[0]!.compareDocumentPosition(order[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(order[1]!.compareDocumentPosition(order[2]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(order[0]!).getByTestId('XxFBplay').textContent).toBe('a player 1');
    expect(order[0]!.style.height).toBe('377px');
    expect(within(page).getByTestId('CustomAppBar')).toBeInTheDocument();
    // The share row shares the store link without a subject.
    fireEvent.click(within(page).getByTestId('ShareBody'));
    expect(g.platform.share.calls).toHaveLength(1);
    expect(g.platform.share.calls[0]).not.toHaveProperty('subject');
  });
});
