import type { ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { PRESS_FEEDBACK } from './bar_icons';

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
    <div className="counter-bar-action">
      {/* The tooltip names the button too (its aria-label). */}
      <Tooltip title={tooltip}>
        <button
          type="button"
          className="counter-bar-button"
          onClick={onPressed}
          aria-pressed={pressed}
          {...PRESS_FEEDBACK}
        >
          {icon}
        </button>
      </Tooltip>
      <span className="counter-bar-caption">{label}</span>
    </div>
  );
}
