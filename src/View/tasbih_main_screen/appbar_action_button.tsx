import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

/** One action of the counter's top bar: an icon button with its caption under it. */
export function AppBarActionButton(props: {
  tooltip: string;
  onPressed: () => void;
  icon: ReactNode;
  label: string;
  /** For a switch: whether it is on, told to screen readers. */
  pressed?: boolean;
}) {
  const { tooltip, onPressed, icon, label, pressed } = props;
  return (
    <Stack alignItems="center" justifyContent="center" sx={{ minWidth: 0, flex: '0 1 auto' }}>
      <Tooltip title={tooltip}>
        <IconButton
          color="inherit"
          onClick={onPressed}
          aria-pressed={pressed}
          sx={{ p: '6px', '& .MuiSvgIcon-root': { fontSize: 24 } }}
        >
          {icon}
        </IconButton>
      </Tooltip>
      <Typography
        variant="displaySmall"
        component="span"
        noWrap
        sx={{
          display: 'block',
          lineHeight: 1.2,
          // Five captions share the bar: they grow with the system font size only so far.
          fontSize: 'min(0.5625rem, 12px)',
          maxWidth: 'min(68px, 100%)',
          textAlign: 'center',
        }}
      >
        {label}
      </Typography>
    </Stack>
  );
}
