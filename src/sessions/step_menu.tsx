import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useLocalizedText } from '../platform/localization';
import { useRoute } from '../platform/navigation';

export type StepAction = -1 | 1 | 'remove';

/** Move up, move down and remove, for the step it is opened on; shown through showDialog. */
export function StepMenu(props: {
  anchor: HTMLElement;
  index: number;
  count: number;
  onChoose(action: StepAction): void;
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
      <MenuItem disabled={props.index <= 0} onClick={() => choose(-1)}>
        <ArrowUpward fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {text('reordermoveup')}
      </MenuItem>
      <MenuItem disabled={props.index >= props.count - 1} onClick={() => choose(1)}>
        <ArrowDownward fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {text('reordermovedown')}
      </MenuItem>
      <MenuItem onClick={() => choose('remove')}>
        <DeleteOutline fontSize="small" sx={{ marginInlineEnd: 1.5 }} />
        {text('sessionsremovestep')}
      </MenuItem>
    </Menu>
  );
}
