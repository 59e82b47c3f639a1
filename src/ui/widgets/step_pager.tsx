import { Children, useEffect, useRef, type ReactNode } from 'react';

export interface StepPagerProps {
  /** The page shown; the pager moves only when this changes (no swiping). */
  index: number;
  children: ReactNode;
  /** Runs when the pager has settled on `index`. */
  onSettled?: (index: number) => void;
}

const moveMs = 400;

/**
 * A pager that only its owner moves: every page stays mounted (a question's web page
 * and picked pictures survive), and a move slides in 400 ms ease-in-out.
 */
export function StepPager({ index, children, onSettled }: StepPagerProps) {
  const pages = Children.toArray(children);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    const reduce = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const t = setTimeout(() => settled.current?.(index), reduce ? 0 : moveMs);
    return () => clearTimeout(t);
  }, [index]);
  return (
    // clip, not hidden: focus must not scroll the strip sideways.
    <div data-pager={index} style={{ overflow: 'clip', width: '100%', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: `transform ${moveMs}ms ease-in-out`,
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            data-pager-page={i}
            aria-hidden={i !== index}
            inert={i !== index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
