import { useEffect, useState } from 'react';

/** How many times larger than the usual 16px the root text is (never below 1). */
export function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? Math.max(1, px / 16) : 1;
}

/**
 * The root text scale, followed as the system font size changes: a box 1rem wide changes its size
 * then, which a ResizeObserver reports.
 */
export function useFontScale(): number {
  const [scale, setScale] = useState(rootFontScale);
  useEffect(() => {
    const update = () => setScale(rootFontScale());
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.append(probe);
    const observer = new ResizeObserver(update);
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
