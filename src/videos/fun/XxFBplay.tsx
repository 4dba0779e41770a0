import { useThemeValues } from '@/theme/themeValues';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { appSettings } from '@/config/settings';
import { LxAssetX } from '@/motion/LxAssetX';
import { usePageActive } from '@/navigation/Navigator';
import { scaledTextStyle } from '@/theme/textStyle';
import { FRAME_ALLOW, FRAME_REFERRER_POLICY, type FrameSpec, type PlayerPiece } from '@/content/playerFrames';

export interface XxFBplayProps {
  /** The player's HTML fragment, as the database holds it. */
  html: string;
}

/** A built fragment: its pieces, or null when nothing of it can be shown. */
type Built = readonly PlayerPiece[] | null;

// Built fragments, so that a tile scrolled back into reach shows its player at once.
const built = new Map<string, Built>();
const KEEP = 32;

function remember(html: string, value: Built): void {
  built.delete(html);
  built.set(html, value);
  while (built.size > KEEP) built.delete(built.keys().next().value!);
}

/** Sanitises and reads a fragment; the sanitiser (and DOMPurify) is a chunk of its own, fetched at the first player. */
async function build(html: string): Promise<Built> {
  const known = built.get(html);
  if (known !== undefined) return known;
  const { decidePlayer } = await import('@/content/playerFragment');
  const decision = decidePlayer(html, { appOrigin: window.location.origin, frameHosts: appSettings.videoFrameHosts });
  const value = decision.shows === 'nothing' ? null : decision.pieces;
  remember(html, value);
  return value;
}

/** Forgets the built fragments (tests). */
export function clearBuiltPlayers(): void {
  built.clear();
}

type Shown =
  | { readonly html: string; readonly state: 'building' }
  | { readonly html: string; readonly state: 'failed' }
  | { readonly html: string; readonly state: 'built'; readonly pieces: readonly PlayerPiece[] };

function initial(html: string): Shown {
  const known = built.get(html);
  if (known === undefined) return { html, state: 'building' };
  return known === null ? { html, state: 'failed' } : { html, state: 'built', pieces: known };
}

/**
 * The player of a fun video: the fragment rendered as HTML after sanitising. While it is being
 * built the loading animation shows; where building fails or nothing of the fragment can be shown,
 * the offline animation. Each frame is an embedded page of its own https address, sandboxed, at the
 * aspect ratio of its width and height attributes (16:9 without them), loaded lazily; frames exist
 * only while the page is on top, so a covered page holds no running players.
 */
export function XxFBplay({ html }: XxFBplayProps) {
  const [shown, setShown] = useState<Shown>(() => initial(html));
  const current = shown.html === html ? shown : initial(html);
  const live = usePageActive();
  const theme = useThemeValues();

  useEffect(() => {
    if (current.state !== 'building') return;
    let alive = true;
    build(html).then(
      (pieces) => {
        if (alive) setShown(pieces === null ? { html, state: 'failed' } : { html, state: 'built', pieces });
      },
      () => {
        if (alive) setShown({ html, state: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [html, current.state]);

  let content: ReactNode;
  if (current.state === 'building') content = <LxAssetX asset="lotti/colorloading.json" />;
  else if (current.state === 'failed') content = <LxAssetX asset="lotti/internetOff.json" />;
  else
    content = (
      <div
        data-testid="XxFBplay-html"
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'hidden',
          ...scaledTextStyle(theme.typography.body1, 1, theme),
          color: theme.palette.text.primary,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {renderPieces(current.pieces, live)}
      </div>
    );

  return (
    <div
      data-testid="XxFBplay"
      data-state={current.state}
      style={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        // Frames fit the player's box: container units measure it.
        containerType: 'size',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

function renderPieces(pieces: readonly PlayerPiece[], live: boolean): ReactNode[] {
  return pieces.map((piece, i) => {
    switch (piece.kind) {
      case 'text':
        return piece.text;
      case 'element':
        return createElement(piece.tag, { key: i }, piece.children.length > 0 ? renderPieces(piece.children, live) : undefined);
      case 'frame':
        return <PlayerFrame key={i} frame={piece.frame} live={live} />;
    }
  });
}

/** One embedded frame in a box of its aspect ratio that fits the player; the frame itself only while `live`. */
function PlayerFrame({ frame, live }: { frame: FrameSpec; live: boolean }) {
  return (
    <div
      data-testid="XxFBplay-frame"
      style={{
        display: 'block',
        margin: '0 auto',
        width: `min(100cqw, 100cqh * ${frame.ratio})`,
        aspectRatio: String(frame.ratio),
      }}
    >
      {live && (
        <iframe
          src={frame.src}
          title={frame.title}
          sandbox={frame.sandbox}
          allow={FRAME_ALLOW}
          loading="lazy"
          referrerPolicy={FRAME_REFERRER_POLICY}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      )}
    </div>
  );
}
