import { useLayoutEffect, useRef } from 'react';

/**
 * `value` as of the last drawing, for handlers and listeners that run later: they read it when
 * they run, so they can stay the same functions (and what they are handed to need not be drawn
 * again) while the value changes. Reading it draws nothing.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
