import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';

/** The strip is drawn 40 high; its touch area reaches this far above and below it, to 48. */
export const STRIP_TOUCH_MARGIN = 4;

/**
 * The tasbih's name under the top bar: the page's heading, and one button over the whole strip that
 * opens the details sheet. The chevron is drawn inside it, so there is one control and one name.
 */
export const NameStrip = memo(function NameStrip(props: {
  name: string;
  label: string;
  onOpen(): void;
}) {
  return (
    <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
      <ButtonBase
        aria-label={props.label}
        aria-haspopup="dialog"
        data-testid="name-strip"
        onClick={props.onOpen}
        sx={{
          width: '100%',
          minHeight: 40,
          px: 1,
          py: '1px',
          display: 'flex',
          alignItems: 'center',
          // Its touch area lies over the edges of what is around it, the round progress included.
          position: 'relative',
          zIndex: 2,
          '&::after': {
            content: '""',
            position: 'absolute',
            insetInline: 0,
            top: -STRIP_TOUCH_MARGIN,
            bottom: -STRIP_TOUCH_MARGIN,
          },
          '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: '-2px' },
          '@media (hover: hover)': { '&:hover': { backgroundColor: '#FFFFFF14' } },
        }}
      >
        {/* Balances the chevron at the end, so the name stays in the middle. */}
        <Box sx={{ width: 32, flex: 'none' }} />
        <Typography
          variant="bodyLarge"
          component="span"
          dir="auto"
          noWrap
          sx={{
            fontSize: '1.375rem',
            width: '100%',
            textAlign: 'center',
            whiteSpace: 'pre',
          }}
        >
          {props.name}
        </Typography>
        <Box
          aria-hidden
          sx={{ width: 32, height: 32, flex: 'none', display: 'grid', placeItems: 'center' }}
        >
          <ExpandMore />
        </Box>
      </ButtonBase>
    </Box>
  );
});
