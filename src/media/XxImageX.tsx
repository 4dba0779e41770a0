import { useEffect, useState, type CSSProperties } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { LottiError } from '@/media/LottiError';
import { cachedStatus, forgetImage, imageAddress, loadImage, type ImageStatus } from '@/media/imageCache';

export interface XxImageXProps {
  /** The image link. */
  src: string;
  fit: 'cover' | 'contain';
  /** Repeat in both directions: the whole photo fitted, copies filling the space left over. */
  repeat?: boolean;
  /** What the photo shows, for assistive technology; none where it only decorates a named item. */
  alt?: string;
  /** Holds the load back (a page of a pager not shown yet), the box showing the loading animation. */
  later?: boolean;
}

interface Shown {
  readonly src: string;
  readonly status: ImageStatus;
}

const fill: CSSProperties = { width: '100%', height: '100%', minWidth: 0, minHeight: 0 };

/** A quoted CSS url() of an absolute address. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A network image through the app's image cache, filling its box: the loading animation
 * until it has loaded, the error view if it cannot be loaded (an empty or broken link too).
 */
export function XxImageX({ src, fit, repeat = false, alt, later = false }: XxImageXProps) {
  const [shown, setShown] = useState<Shown>(() => ({ src, status: cachedStatus(src) ?? 'loading' }));
  const status: ImageStatus = shown.src === src ? shown.status : (cachedStatus(src) ?? 'loading');

  useEffect(() => {
    if (later) return;
    let live = true;
    const load = loadImage(src);
    void load.done.then(() => {
      if (!live) return;
      setShown((prev) => (prev.src === src && prev.status === load.status ? prev : { src, status: load.status }));
    });
    return () => {
      live = false;
    };
  }, [src, later]);

  const address = imageAddress(src);
  let content;
  if (status === 'failed' || address === undefined) {
    content = <LottiError />;
  } else if (status === 'loading') {
    content = <LxAssetX asset="lotti/colorloading.json" />;
  } else if (repeat) {
    content = (
      <div
        {...(alt ? { role: 'img', 'aria-label': alt } : {})}
        style={{
          ...fill,
          backgroundImage: cssUrl(address),
          backgroundSize: fit,
          backgroundRepeat: 'repeat',
          backgroundPosition: 'center',
        }}
      />
    );
  } else {
    content = (
      <img
        src={address}
        alt={alt ?? ''}
        decoding="async"
        draggable={false}
        onError={() => {
          forgetImage(src);
          setShown({ src, status: 'failed' });
        }}
        style={{ ...fill, display: 'block', objectFit: fit, userSelect: 'none' }}
      />
    );
  }

  return (
    <div data-testid="XxImageX" data-state={status} data-src={src} style={{ ...fill, overflow: 'hidden' }}>
      {content}
    </div>
  );
}
