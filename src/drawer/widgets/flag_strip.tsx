import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { assetUrl } from '../../platform/assets';
import { whenIdle } from '../../platform/idle';

export interface FlagEntry {
  code: string;
  flagAsset: string;
  label: string;
}

const MARK = '#FFFFFF';
const HINT_WIDTH = 40;

/**
 * The row of language flags. More flags than fit are scrolled sideways: while some lie beyond the
 * trailing edge, that edge fades and shows an arrow, which also scrolls on a tap. The language in
 * use is ringed and is in view when the row appears.
 */
export function FlagStrip(props: {
  /**
   * On screen now: placed before its first frame. Otherwise (built ahead in a closed drawer) it is
   * placed once the page is idle, when its layout is there already, instead of forcing the layout
   * of the whole page in the commit that builds it.
   */
  shown: boolean;
  label: string;
  flags: readonly FlagEntry[];
  current: string;
  onSelect(code: string): void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // Right to left, scrollLeft runs from 0 down to negative values.
    setMore(Math.abs(el.scrollLeft) + el.clientWidth < el.scrollWidth - 1);
  }, []);

  const place = useCallback(() => {
    // Only the strip scrolls: scrollIntoView would also move the drawer, which waits off screen.
    const el = scroller.current;
    const flag = el?.querySelector('[aria-pressed="true"]');
    if (el && flag) {
      const f = flag.getBoundingClientRect();
      const strip = el.getBoundingClientRect();
      if (f.right > strip.right) el.scrollLeft += f.right - strip.right;
      else if (f.left < strip.left) el.scrollLeft -= strip.left - f.left;
    }
    measure();
  }, [measure]);
  const [shownAtFirst] = useState(props.shown);
  useLayoutEffect(() => {
    if (shownAtFirst) place();
  }, [place, shownAtFirst]);
  useEffect(() => (shownAtFirst ? undefined : whenIdle(place)), [place, shownAtFirst]);

  const scrollOn = () => {
    const el = scroller.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollBy({ left: (rtl ? -1 : 1) * el.clientWidth * 0.6, behavior: 'smooth' });
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={scroller}
        role="group"
        aria-label={props.label}
        data-testid="flag-strip"
        onScroll={measure}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {props.flags.map(({ code, flagAsset, label }) => (
          <LanguageFlag
            key={code}
            flagAsset={flagAsset}
            label={label}
            current={code === props.current}
            onTap={() => props.onSelect(code)}
          />
        ))}
      </Box>
      {more && (
        <Box
          aria-hidden
          data-testid="flag-strip-more"
          onClick={scrollOn}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineEnd: 0,
            width: HINT_WIDTH,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            pt: '16px',
            cursor: 'pointer',
            // Turned for right to left by the style plugin, like the box's side.
            background: (theme) =>
              `linear-gradient(to right, ${theme.app.panel}00, ${theme.app.panel} 70%)`,
          }}
        >
          <ChevronRight
            sx={{ color: (theme) => theme.app.ink, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
          />
        </Box>
      )}
    </Box>
  );
}

function LanguageFlag(props: {
  flagAsset: string;
  label: string;
  current: boolean;
  onTap(): void;
}) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      aria-pressed={props.current}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignSelf: 'stretch',
      }}
    >
      <Box
        sx={{
          mx: '6px',
          borderRadius: '50%',
          // The ring stands on the drawer's colour, outside the flag, whose own edge colours vary.
          boxShadow: props.current ? `0 0 0 3px ${MARK}` : 'none',
        }}
      >
        <Box
          component="img"
          src={assetUrl(props.flagAsset)}
          alt=""
          draggable={false}
          sx={{
            display: 'block',
            width: 56,
            height: 56,
            objectFit: 'contain',
            clipPath: 'circle(28px at 50% 50%)',
          }}
        />
      </Box>
      <Typography
        variant="displaySmall"
        component="span"
        sx={props.current ? { fontWeight: 700, textDecoration: 'underline' } : undefined}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}
