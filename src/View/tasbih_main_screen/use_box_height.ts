import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's height in CSS pixels while `watch` is set, kept current as it changes; else null. */
export function useBoxHeight(ref: RefObject<HTMLElement | null>, watch: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watch || !element) {
      setHeight(null);
      return;
    }
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, watch]);
  return height;
}
