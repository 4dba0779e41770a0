import { GxSection } from '@/sections/GxSection';

/** The section grid of the home screen, with its space above and below; its captions come with the title. */
export function HomeSectionGrid() {
  return (
    <div data-testid="HomeSectionGrid" style={{ paddingTop: 22, paddingBottom: 33 }}>
      <GxSection phoneColumns={3} wideColumns={6} builtWithGrid />
    </div>
  );
}
