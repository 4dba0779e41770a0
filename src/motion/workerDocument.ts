// The Lottie canvas player expects a page: it builds elements, reads `window` and `document.body`, and
// loads nothing at all where `document` is missing. In the animation worker it draws on a canvas it is
// given, so these stand-ins only have to take what it does with elements it never shows.

interface StandIn {
  style: Record<string, string>;
  setAttribute(): void;
  appendChild(): void;
  removeChild(): void;
  getContext?(kind: '2d'): OffscreenCanvasRenderingContext2D | null;
}

function standIn(type: string): StandIn {
  const element: StandIn = { style: {}, setAttribute() {}, appendChild() {}, removeChild() {} };
  if (type === 'canvas') {
    // The player measures text and tints images with a helper canvas of its own.
    const canvas = new OffscreenCanvas(1, 1);
    return Object.assign(canvas, element);
  }
  return element;
}

const scope = globalThis as unknown as Record<string, unknown>;
if (typeof scope.document === 'undefined') {
  scope.window = globalThis;
  scope.document = {
    createElement: (type: string) => standIn(type),
    createElementNS: (_namespace: string, type: string) => standIn(type),
    getElementsByTagName: () => [],
    getElementsByClassName: () => [],
    querySelectorAll: () => [],
    body: standIn('body'),
    readyState: 'complete',
    _isProxy: true,
  };
}
