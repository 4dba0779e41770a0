import { Colors, css } from '@/theme/colors';

/** A divider between blocks: a hairline in deep orange across the width, in a band 11 high. */
export function SpaceX() {
  return (
    <div
      data-testid="SpaceX"
      role="separator"
      aria-orientation="horizontal"
      style={{ display: 'flex', alignItems: 'center', height: 11, width: '100%', flexShrink: 0 }}
    >
      <div style={{ flex: 1, height: 1, background: css(Colors.deepOrangeAccent) }} />
    </div>
  );
}
