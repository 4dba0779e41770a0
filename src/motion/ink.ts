// The ink of a pressed control: a circle of the control's text colour that grows from the point of the
// press (from the centre for a round control) and fades out when the press ends. Drawn in a layer of
// its own over the control's face, clipped to its shape, on the browser's animation engine.

const ENTER_MS = 550;
const EXIT_MS = 550;

/** Starts the ink under `host` at the press's point (`at`), or at its centre; the returned call ends it. */
export function pressInk(host: HTMLElement, at: { clientX: number; clientY: number } | null): () => void {
  let layer = host.querySelector<HTMLElement>(':scope > [data-ink]');
  if (!layer) {
    layer = document.createElement('span');
    layer.dataset.ink = '';
    layer.className = 'kt-ink';
    host.appendChild(layer);
  }
  const box = host.getBoundingClientRect();
  const x = at && (at.clientX !== 0 || at.clientY !== 0) ? at.clientX - box.left : box.width / 2;
  const y = at && (at.clientX !== 0 || at.clientY !== 0) ? at.clientY - box.top : box.height / 2;
  // Reaches the farthest corner.
  const radius = Math.sqrt(Math.max(x, box.width - x) ** 2 + Math.max(y, box.height - y) ** 2);
  const drop = document.createElement('span');
  drop.className = 'kt-ink-drop';
  Object.assign(drop.style, { width: `${2 * radius}px`, height: `${2 * radius}px`, left: `${x - radius}px`, top: `${y - radius}px` });
  layer.appendChild(drop);
  const animate = typeof drop.animate === 'function';
  if (animate) {
    drop.animate(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: 0.3 },
      ],
      { duration: ENTER_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' },
    );
  }
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (!animate) {
      drop.remove();
      return;
    }
    const fade = drop.animate([{ opacity: getComputedStyle(drop).opacity }, { opacity: 0 }], {
      duration: EXIT_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    }) as Animation | undefined;
    if (!fade) return drop.remove();
    fade.onfinish = () => drop.remove();
    fade.oncancel = () => drop.remove();
  };
}
