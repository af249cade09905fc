import Menu from '@mui/material/Menu';
import ListItemButton from '@mui/material/ListItemButton';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useLocalizedText } from '../platform/localization';
import { useRoute } from '../platform/navigation';

export type StepAction = -1 | 1 | 'remove';

/**
 * Move up, move down and remove, for the step it is opened on (a session on the Sessions page:
 * without remove); shown through showDialog.
 */
export function StepMenu(props: {
  anchor: HTMLElement;
  index: number;
  count: number;
  onChoose(action: StepAction): void;
  withRemove?: boolean;
}) {
  const text = useLocalizedText();
  const route = useRoute();
  const choose = (action: StepAction) => {
    route.close();
    props.onChoose(action);
  };
  return (
    <Menu
      open={route.open}
      anchorEl={props.anchor}
      onClose={() => route.close()}
      slotProps={{ paper: { 'data-testid': 'step-menu' } as object }}
    >
      {/* List buttons in the role of menu items: the menu's own item would be fetched apart. */}
      <ListItemButton role="menuitem" disabled={props.index <= 0} onClick={() => choose(-1)}>
        <KeyboardArrowUp fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {text('sessionsmoveup')}
      </ListItemButton>
      <ListItemButton
        role="menuitem"
        disabled={props.index >= props.count - 1}
        onClick={() => choose(1)}
      >
        <KeyboardArrowDown fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {text('sessionsmovedown')}
      </ListItemButton>
      {props.withRemove !== false && (
        <ListItemButton role="menuitem" onClick={() => choose('remove')}>
          <DeleteOutline fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
          {text('sessionsremovestep')}
        </ListItemButton>
      )}
    </Menu>
  );
}
