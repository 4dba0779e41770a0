import { useRef, type ButtonHTMLAttributes, type PointerEvent, type ReactNode } from 'react';
import { pressInk } from '@/motion/ink';
import '@/theme/controls.css';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { children: ReactNode };

/** The ink handlers of a button: a press shows the ink (from its centre with `centred`), its end fades it. */
function useInk(centred: boolean) {
  const end = useRef<(() => void) | undefined>(undefined);
  const stop = () => {
    end.current?.();
    end.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      if (e.button !== 0) return;
      stop();
      end.current = pressInk(e.currentTarget, centred ? null : e);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
  };
}

/** A round 48 × 48 button holding a 24 px icon (`IconPath`), for a bar's leading control. */
export function IconButton({ children, className, ...props }: ButtonProps) {
  const ink = useInk(true);
  return (
    <button type="button" {...ink} {...props} className={className ? `kt-icon-button ${className}` : 'kt-icon-button'}>
      {children}
    </button>
  );
}

/**
 * A floating 56 × 56 round button: the accent colour with its shadow, or, `plain`, transparent and
 * without elevation.
 */
export function Fab({ children, className, plain = false, ...props }: ButtonProps & { plain?: boolean }) {
  const ink = useInk(false);
  return (
    <button type="button" {...ink} {...props} data-plain={plain || undefined} className={className ? `kt-fab ${className}` : 'kt-fab'}>
      {children}
    </button>
  );
}

/** A 24 × 24 Material icon drawn from its path. */
export function IconPath({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/** The icons of the bars. */
export const icons = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
} as const;
