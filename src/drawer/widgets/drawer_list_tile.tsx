import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

export function DrawerListTile(props: { icon: ReactNode; title: string; onTap?: () => void }) {
  return (
    <ListItemButton onClick={props.onTap}>
      <ListItemIcon
        sx={{ color: (theme) => theme.app.ink, '& .MuiSvgIcon-root': { fontSize: 24 } }}
      >
        {props.icon}
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        slotProps={{ primary: { variant: 'bodyMedium', sx: { color: (theme) => theme.app.ink } } }}
      />
    </ListItemButton>
  );
}
