import type { CSSProperties } from 'react';
import { langOf } from '@/text/language';

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** A page's name as its heading for assistive technology, where the page shows no title of its own. */
export function PageHeading({ text, level = 1 }: { text: string; level?: 1 | 2 }) {
  const Tag = `h${level}` as const;
  return (
    <Tag data-testid="PageHeading" {...langOf(text)} style={hidden}>
      {text}
    </Tag>
  );
}
