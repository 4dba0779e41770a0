import { forwardRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

interface TapTargetProps {
  role: 'link' | 'button';
  testId: string;
  onTap: () => void;
  label?: string;
  /** The language of `label`, where it is not the page's. */
  lang?: string;
  style?: CSSProperties;
  data?: Record<`data-${string}`, string>;
  children?: ReactNode;
}

/** A box whose whole area is one tap target; Enter (and Space for a button) tap it too. */
export const TapTarget = forwardRef<HTMLDivElement, TapTargetProps>(function TapTarget({ role, testId, onTap, label, lang, style, data, children }, ref) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || (role === 'button' && event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={ref}
      role={role}
      tabIndex={0}
      aria-label={label}
      lang={lang}
      data-testid={testId}
      {...data}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ display: 'block', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </div>
  );
});
