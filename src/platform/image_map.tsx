import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { assetUrl } from './assets';
import './image_map.css';

/** A circular tap region in the picture's own pixels (origin top-left, y downwards). */
export interface ImageMapRegion {
  x: number;
  y: number;
  radius: number;
  color: string;
  title: string;
  /** Accessible name; the title is used when absent. */
  label?: string;
}

/**
 * The first region, in list order, whose circle holds the point (px, py) measured from the
 * shown picture's top-left corner, after mapping it into picture pixels.
 */
export function hitTest(
  regions: readonly ImageMapRegion[],
  px: number,
  py: number,
  shownW: number,
  shownH: number,
  naturalW: number,
  naturalH: number,
): ImageMapRegion | null {
  if (!(shownW > 0 && shownH > 0 && naturalW > 0 && naturalH > 0)) return null;
  const x = px * (naturalW / shownW);
  const y = py * (naturalH / shownH);
  for (const region of regions) {
    const dx = x - region.x;
    const dy = y - region.y;
    if (dx * dx + dy * dy <= region.radius * region.radius) return region;
  }
  return null;
}

/** The region under a screen point on the shown picture `img`, whose own pixels are `natural`. */
export function regionUnder(
  regions: readonly ImageMapRegion[],
  img: Element,
  point: { clientX: number; clientY: number },
  natural: { width: number; height: number },
): ImageMapRegion | null {
  const box = img.getBoundingClientRect();
  return hitTest(
    regions,
    point.clientX - box.left,
    point.clientY - box.top,
    box.width,
    box.height,
    natural.width,
    natural.height,
  );
}

interface Loaded {
  src: string;
  width: number;
  height: number;
}

const REGIONS_LAYER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  overflow: 'visible',
  pointerEvents: 'none',
} as const;

const noGestures = {
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * A picture shown at a given height with circular tap regions painted over it. A region fires when
 * the pointer goes down, so a count lands in the same frame as the touch; every pointer that goes
 * down (each finger of a multi-touch) is one tap.
 */
/**
 * A tap acts when the finger goes down, so the click that the browser sends when it lifts would land
 * on whatever the tap opened (the reset dialog's Allow box, or its backdrop). That one click is
 * dropped before anything sees it.
 */
export function swallowFollowingClick(pointerId: number): () => void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  let timer = 0;
  const release = (event: globalThis.PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    window.clearTimeout(timer);
    // The click follows the lift within a moment; a lift that makes no click must not eat a later one.
    timer = window.setTimeout(stop, 400);
  };
  function stop() {
    window.clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  }
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
  timer = window.setTimeout(stop, 5000);
  return stop;
}

/** Gives one region a new fill at once, without a build. */
export type ShadeRegion = (title: string, color: string) => void;

export const ImageMap = memo(function ImageMap(props: {
  image: string;
  height: number;
  regions: readonly ImageMapRegion[];
  onTap(region: ImageMapRegion): void;
  enabled?: boolean;
  /** The picture's size when known ahead: taps and layout need not wait for it to load. */
  naturalSize?: { width: number; height: number };
  /**
   * Through this a region's fill can change between builds (a tap's shading, which comes and goes
   * too often to build the screen again for it); the next build's colours take over from there.
   */
  shadeRef?: { current: ShadeRegion | null };
}) {
  const { image, height, regions, onTap, enabled = true, naturalSize, shadeRef } = props;
  const src = assetUrl(image);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const mapRef = useRef<HTMLDivElement>(null);
  // Touches that made a tap, until their touchstart (which the browser sends right after the
  // pointerdown, in the same task): what stops each one's click once the touch is cancelled.
  const tappedTouches = useRef<(() => void)[]>([]);
  const svgRef = useRef<SVGSVGElement>(null);
  const size = loaded?.src === src ? loaded : null;
  const hitSize = size ?? naturalSize ?? null;

  const takeSize = useCallback(
    (img: HTMLImageElement) => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) {
        setLoaded({ src, width: img.naturalWidth, height: img.naturalHeight });
      }
    },
    [src],
  );

  // A picture already in the cache may be complete before React attaches its load listener.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img?.complete) takeSize(img);
  }, [takeSize]);

  useLayoutEffect(() => {
    if (!shadeRef) return;
    shadeRef.current = (title, color) => {
      for (const circle of svgRef.current?.querySelectorAll('circle') ?? []) {
        if (circle.getAttribute('data-region') === title && circle.getAttribute('fill') !== color)
          circle.setAttribute('fill', color);
      }
    };
    return () => {
      shadeRef.current = null;
    };
  }, [shadeRef]);

  // A touch that made a tap is cancelled at its start: the browser then makes no gestures of it, and
  // so no hover, press, compatibility mouse events and click, each with its own hit test and style
  // pass, which cost a slow phone more than the count itself. Its pointer events still come. The
  // listener is not passive, or the cancel would be ignored; the map never scrolls, so nothing waits.
  useLayoutEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const onTouchStart = (event: TouchEvent) => {
      const stops = tappedTouches.current;
      if (stops.length === 0) return;
      tappedTouches.current = [];
      if (!event.cancelable) return;
      event.preventDefault();
      for (const stop of stops) stop();
    };
    map.addEventListener('touchstart', onTouchStart, { passive: false });
    return () => map.removeEventListener('touchstart', onTouchStart);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || !hitSize) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const img = imgRef.current;
    if (!img) return;
    const region = regionUnder(regions, img, e, hitSize);
    if (region) {
      // Until the touch is cancelled (and for a mouse or pen), its click is dropped instead.
      const stop = swallowFollowingClick(e.pointerId);
      if (e.pointerType === 'touch') tappedTouches.current.push(stop);
      onTap(region);
    }
  };

  // Enter acts on key down like a button, Space on key up; a held key does not repeat taps.
  const onKeyDown = (e: KeyboardEvent, region: ImageMapRegion) => {
    if (e.key === ' ') e.preventDefault();
    if (e.key !== 'Enter' || e.repeat) return;
    e.preventDefault();
    if (enabled) onTap(region);
  };
  const onKeyUp = (e: KeyboardEvent, region: ImageMapRegion) => {
    if (e.key !== ' ') return;
    e.preventDefault();
    if (enabled) onTap(region);
  };

  const width = hitSize ? (height * hitSize.width) / hitSize.height : undefined;
  const broken = failed === src && !size;

  return (
    // A plain element: the map is built again on every tap (the highlight), and inline styles cost least.
    <div
      ref={mapRef}
      data-testid="image-map"
      onPointerDown={onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
      onDragStart={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        height,
        width: width ?? height * 0.6,
        flex: 'none',
        ...noGestures,
      }}
    >
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) => takeSize(e.currentTarget)}
        onError={() => setFailed(src)}
        style={{
          display: 'block',
          height,
          width: width ?? 'auto',
          visibility: size ? 'visible' : 'hidden',
          position: size ? 'static' : 'absolute',
          pointerEvents: 'none',
        }}
      />
      {size ? (
        <svg
          ref={svgRef}
          className="image-map-regions"
          viewBox={`0 0 ${size.width} ${size.height}`}
          preserveAspectRatio="none"
          style={REGIONS_LAYER}
        >
          {regions.map((region) => (
            <circle
              key={region.title}
              cx={region.x}
              cy={region.y}
              r={region.radius}
              fill={region.color}
              role="button"
              tabIndex={enabled ? 0 : -1}
              aria-label={region.label ?? region.title}
              aria-disabled={enabled ? undefined : true}
              data-region={region.title}
              onKeyDown={(e) => onKeyDown(e, region)}
              onKeyUp={(e) => onKeyUp(e, region)}
            />
          ))}
        </svg>
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {broken ? (
            <BrokenImageOutlined sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 48 }} />
          ) : (
            <CircularProgress />
          )}
        </Box>
      )}
    </div>
  );
});
