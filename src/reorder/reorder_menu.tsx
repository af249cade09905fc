import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { useLocalizedText } from '../platform/localization';
import { useRoute } from '../platform/navigation';

/** Move up and move down for the row it is opened on: the way in without dragging. */
export function ReorderMenu(props: {
  anchor: HTMLElement;
  index: number;
  count: number;
  onMove(delta: -1 | 1): void;
}) {
  const localizedText = useLocalizedText();
  const route = useRoute();
  const choose = (delta: -1 | 1) => {
    route.close();
    props.onMove(delta);
  };
  return (
    <Menu
      open={route.open}
      anchorEl={props.anchor}
      onClose={() => route.close()}
      slotProps={{ paper: { 'data-testid': 'reorder-menu' } as object }}
    >
      <MenuItem disabled={props.index <= 0} onClick={() => choose(-1)}>
        <ArrowUpward fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {localizedText('reordermoveup')}
      </MenuItem>
      <MenuItem disabled={props.index >= props.count - 1} onClick={() => choose(1)}>
        <ArrowDownward fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {localizedText('reordermovedown')}
      </MenuItem>
    </Menu>
  );
}
