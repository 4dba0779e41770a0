import { TxReadMore } from '@/text/TxReadMore';
import { TxTitle } from '@/text/TxTitle';
import { ColorNameX, css } from '@/theme/colors';
import { TRANSLUCENT_BLACK } from '@/reading/readingColors';

const titleColor = Object.freeze({ color: css(ColorNameX.lightGreen500) });

export interface JokeHeadingProps {
  heading: string;
}

/** The face of a joke's cell: a translucent band with the heading and "Read". */
export function JokeHeading({ heading }: JokeHeadingProps) {
  return (
    <div data-testid="JokeHeading" style={{ width: '100%', height: '100%', background: css(TRANSLUCENT_BLACK), overflow: 'hidden' }}>
      {/* One list row: the heading at the start, the caption at the end. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          height: '100%',
          boxSizing: 'border-box',
          padding: 11,
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TxTitle text={heading} scale={0.8} style={titleColor} />
        </div>
        <div style={{ flex: 'none' }}>
          <TxReadMore text="Read" />
        </div>
      </div>
    </div>
  );
}
