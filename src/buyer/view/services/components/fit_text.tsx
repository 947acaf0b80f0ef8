import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const STEP = 0.5;

/**
 * The largest size from `maxSize` down in half-pixel steps at which the text fits, or `minSize`.
 * Each check lays out the page, so it starts from the size the width ratio gives (text width
 * grows about in step with its size) and moves a step at a time from there.
 */
export function fittingSize(el: HTMLElement, maxSize: number, minSize: number): number {
  const fits = (s: number) => {
    el.style.fontSize = `${s}px`;
    return el.scrollWidth <= el.clientWidth + 0.5;
  };
  if (maxSize <= minSize || fits(maxSize)) return maxSize;
  // The smallest size the steps reach: the first one at or under `minSize`.
  const lowest = maxSize - Math.ceil((maxSize - minSize) / STEP) * STEP;
  const guess = maxSize - Math.ceil((maxSize - (maxSize * el.clientWidth) / el.scrollWidth) / STEP) * STEP;
  let s = Math.min(maxSize - STEP, Math.max(lowest, guess));
  if (fits(s)) {
    while (s + STEP < maxSize && fits(s + STEP)) s += STEP;
  } else {
    while (s > minSize) {
      s -= STEP;
      if (fits(s)) break;
    }
  }
  el.style.fontSize = `${s}px`;
  return s;
}

/** One line of text that shrinks from `maxSize` down to `minSize` to fit its box, then cuts. */
export function FitText({
  text,
  maxSize,
  minSize,
  className,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setSize(fittingSize(el, maxSize, minSize));
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {text}
    </span>
  );
}
