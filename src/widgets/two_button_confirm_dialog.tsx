import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useRef, type ReactNode } from 'react';
import { useLocalizedText } from '../platform/localization';
import { useRoute } from '../platform/navigation';
import { GuardedDialog } from './guarded_dialog';
import { useSettled } from './use_settled';

interface ChoiceBoxProps {
  label: string;
  kind: 'cancel' | 'allow';
  /** A disabled box looks the same; a press on it reaches the dialog's body and does nothing. */
  disabled: boolean;
  onClick(): void;
}

function ChoiceBox({ label, kind, disabled, onClick }: ChoiceBoxProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: 90,
        height: 45,
        flex: 'none',
        borderRadius: '5px',
        border: (theme) =>
          `1px solid ${kind === 'cancel' ? theme.app.cancelBorder : theme.app.allowBorder}`,
        bgcolor: (theme) => (kind === 'cancel' ? theme.app.cancelFill : theme.app.allowFill),
        overflow: 'hidden',
      }}
    >
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ color: (theme) => theme.app.ink, px: 0.5 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface TwoButtonConfirmDialogProps {
  title: ReactNode;
  titleVariant: 'titleSmall' | 'titleMedium';
  /** The question in two lines; any further line is a note below it. */
  lines: readonly [ReactNode, ReactNode, ...ReactNode[]];
  lineVariant?: 'bodyMedium';
  onConfirm(): void;
}

/** The dark confirmation with a red Cancel box and a green Allow box; shown through showDialog. */
export function TwoButtonConfirmDialog(props: TwoButtonConfirmDialogProps) {
  const route = useRoute();
  const localizedText = useLocalizedText();
  const titleId = useId();
  const confirmed = useRef(false);
  const settled = useSettled();

  const allow = () => {
    // A second press during the exit animation must not repeat the action.
    if (confirmed.current) return;
    confirmed.current = true;
    props.onConfirm();
    route.close();
  };

  return (
    <GuardedDialog settled={settled} titleId={titleId} paperSx={{ m: 0, maxWidth: '100%' }}>
      <DialogTitle
        id={titleId}
        component="div"
        sx={{ p: '24px 24px 0', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <Typography variant={props.titleVariant} component="h2">
          {props.title}
        </Typography>
        <RefreshIcon sx={{ fontSize: 20, color: (theme) => theme.app.ink }} aria-hidden />
      </DialogTitle>
      <DialogContent sx={{ p: '16px 24px 24px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {props.lines.map((line, i) => (
            <Typography
              key={i}
              variant={props.lineVariant ?? 'bodyMedium'}
              sx={{
                whiteSpace: 'pre-wrap',
                ...(i >= 2 && { mt: 1.5, textAlign: 'center', opacity: 0.9 }),
              }}
            >
              {line}
            </Typography>
          ))}
          <Box sx={{ height: 30 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
            <ChoiceBox
              label={localizedText('cancelButton')}
              kind="cancel"
              disabled={!settled}
              onClick={() => route.close()}
            />
            <ChoiceBox
              label={localizedText('allowButton')}
              kind="allow"
              disabled={!settled}
              onClick={allow}
            />
          </Box>
        </Box>
      </DialogContent>
    </GuardedDialog>
  );
}
