/** Space on the four sides of a box, in CSS px. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The CSS `padding` shorthand of insets (top right bottom left). */
export function paddingOf(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
