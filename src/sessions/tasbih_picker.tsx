import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useLocalizedText } from '../platform/localization';
import { useRoute } from '../platform/navigation';
import { oneLineName } from '../widgets/one_line_name';

/** The collection's tasbihs to pick a step's from; closes with the chosen name. */
export function TasbihPicker(props: { tasbihs: readonly string[] }) {
  const text = useLocalizedText();
  const route = useRoute();
  const titleId = useId();
  return (
    <Dialog
      open={route.open}
      onClose={() => route.close()}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{
        paper: {
          sx: {
            bgcolor: (theme) => theme.app.dialog,
            backgroundImage: 'none',
            color: (theme) => theme.app.ink,
            borderRadius: '28px',
            mx: 2,
          },
        },
      }}
    >
      <DialogTitle id={titleId} component="h2" variant="titleMedium">
        {text('sessionschoosetasbih')}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        {props.tasbihs.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ px: 2 }}>
            {text('sessionsnotasbihs')}
          </Typography>
        ) : (
          <List aria-labelledby={titleId}>
            {props.tasbihs.map((name) => (
              <ListItem key={name} disablePadding>
                <ListItemButton
                  onClick={() => route.close(name)}
                  sx={{ borderRadius: '12px', minHeight: 48 }}
                >
                  <Typography variant="bodyLarge" component="span" noWrap>
                    <bdi>{oneLineName(name)}</bdi>
                  </Typography>
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => route.close()} sx={{ textTransform: 'none' }}>
          {text('cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
