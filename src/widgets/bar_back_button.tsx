import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { toolkitLabel } from './toolkit_labels';

/** The top bar's back arrow; it points towards the start, so it turns round in right-to-left layouts. */
export function BarBackButton({ onClick }: { onClick(): void }) {
  return (
    <IconButton
      edge="start"
      aria-label={toolkitLabel('back')}
      title={toolkitLabel('back')}
      onClick={onClick}
    >
      <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </IconButton>
  );
}
