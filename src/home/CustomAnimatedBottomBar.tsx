import type { KeyboardEvent } from 'react';
import { css } from '@/theme/colors';
import { UrlX, type FaGlyph } from '@/text/UrlX';
import { XxScreen, useScreen } from '@/layout/XxScreen';

/** One item of the animated bottom bar. */
export interface BottomNavyBarItem {
  readonly icon: FaGlyph;
  /** Shown beside the icon while the item is selected. */
  readonly title: string;
  /** ARGB; icon and title colour while selected (drawn fully opaque). */
  readonly chosenColor: number;
  /** ARGB; icon colour while not selected. */
  readonly restColor: number;
}

export interface CustomAnimatedBottomBarProps {
  chosenIndex: number;
  items: readonly BottomNavyBarItem[];
  onChoose: (index: number) => void;
  barHeight: number;
  restIconSize: number;
  chosenIconSize: number;
}

/** A bar whose selected item widens to show its title while the others shrink to their icons. */
export function CustomAnimatedBottomBar({ chosenIndex, items, onChoose, barHeight, restIconSize, chosenIconSize }: CustomAnimatedBottomBarProps) {
  return (
    <div
      data-testid="CustomAnimatedBottomBar"
      role="tablist"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        width: '100%',
        height: barHeight,
        background: 'transparent',
        flexShrink: 0,
      }}
    >
      {items.map((item, index) => (
        <_ItemWidget
          key={index}
          item={item}
          isSelected={index === chosenIndex}
          restIconSize={restIconSize}
          chosenIconSize={chosenIconSize}
          onTap={() => onChoose(index)}
        />
      ))}
    </div>
  );
}

interface ItemWidgetProps {
  item: BottomNavyBarItem;
  isSelected: boolean;
  restIconSize: number;
  chosenIconSize: number;
  onTap: () => void;
}

const chosenWidth = 144;
const restWidth = 44;

/** One drawn item: its width eases linearly over 200 ms and its content is clipped, never squeezed. */
const _ItemWidget = function ItemWidget({ item, isSelected, restIconSize, chosenIconSize, onTap }: ItemWidgetProps) {
  const screen = useScreen();
  const width = isSelected ? chosenWidth : restWidth;
  const height = XxScreen.isPhoneX(screen) ? 35 : 60;
  const opaque = (item.chosenColor | 0xff000000) >>> 0;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      data-testid="_ItemWidget"
      role="tab"
      aria-selected={isSelected}
      aria-label={item.title.trim()}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        width,
        // A change of width moves linearly over 200 ms (the browser's own transition; none at the first draw).
        transition: 'width 200ms linear',
        height,
        // The bar's own height bounds the item on larger screens.
        maxHeight: '100%',
        flexShrink: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        outlineOffset: -2,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          boxSizing: 'border-box',
          width,
          height: '100%',
          padding: '0 7px',
        }}
      >
        <UrlX icon={item.icon} color={isSelected ? opaque : item.restColor} size={isSelected ? chosenIconSize : restIconSize} />
        {isSelected && (
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'pre',
              color: css(opaque),
              fontSize: 25,
              fontWeight: 700,
              lineHeight: 1.2,
            }}
          >
            {item.title}
          </span>
        )}
      </div>
    </div>
  );
};
