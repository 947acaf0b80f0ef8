import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `open` once, when the screen opens (its cleanup when the screen goes). It sees the props
 * and state of the first render: a later change does not start it again.
 */
export function useOnOpen(open: EffectCallback): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}
