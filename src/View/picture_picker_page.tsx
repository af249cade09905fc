import { Component, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../platform/assets';
import { debugPrint } from '../platform/log';
import { useLocalizedText } from '../platform/localization';
import { useRoute, type RouteHandle } from '../platform/navigation';
import { backdropStyle } from '../widgets/backdrop';
import { toolkitLabel } from '../widgets/toolkit_labels';

/** What a picker remembers: the picture chosen, and that it is already closing. */
export class PickerTapState {
  selectedImage = '';
  private closing = false;

  constructor(private readonly images: readonly string[]) {}

  onTap(index: number, onImageSelected: (path: string) => void, route: RouteHandle): void {
    // a second tap while the page is already on its way out must not choose again
    if (this.closing || !route.open) return;
    this.closing = true;
    this.selectedImage = this.images[index];
    debugPrint('Tapped image URL: ' + this.selectedImage);
    onImageSelected(this.selectedImage);
    route.close();
  }
}

/** What a cell that fails to build leaves behind: an inert box, or the end of the grid. */
export type FailedCell = 'empty-box' | 'end-of-grid';

class CellBoundary extends Component<
  { index: number; fallback: ReactNode; onFail?(index: number): void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onFail?.(this.props.index);
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The mark of the picture in use: a thicker frame and a tick, in a colour that reads on any picture. */
const CURRENT_MARK = '#FFC107';

function PictureCell(props: { path: string; label: string; current: boolean; onTap(): void }) {
  return (
    <ButtonBase
      focusRipple
      aria-label={props.label}
      aria-current={props.current ? 'true' : undefined}
      onClick={props.onTap}
      sx={{ display: 'block', width: '100%', aspectRatio: '1 / 1', position: 'relative' }}
    >
      {props.current && (
        <CheckCircle
          data-testid="current-mark"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 6,
            insetInlineEnd: 6,
            fontSize: 28,
            color: CURRENT_MARK,
            bgcolor: '#000000',
            borderRadius: '50%',
            zIndex: 1,
          }}
        />
      )}
      <Box
        sx={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: props.current ? `4px solid ${CURRENT_MARK}` : '2px solid #FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl(props.path)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
        />
      </Box>
    </ButtonBase>
  );
}

/** What the counter screen hands a picker. */
export interface PickerProps {
  /** The picture in use, marked in the grid. */
  current?: string;
  onImageSelected(path: string): void;
}

/** How the bead picker and the background picker differ. */
export interface PickerLook {
  titleKey: string;
  centerTitle: boolean;
  screenColor: string;
  images: readonly string[];
  failedCell: FailedCell;
}

/** A picker as the counter screen opens it, over the state object of its own screen. */
export function PickerScreen({
  state,
  look,
  current,
  onImageSelected,
}: PickerProps & { state: PickerTapState; look: PickerLook }) {
  const route = useRoute();
  const localizedText = useLocalizedText();
  const { titleKey, ...shown } = look;
  return (
    <PicturePickerPage
      {...shown}
      title={localizedText(titleKey)}
      current={current}
      onBack={() => route.close()}
      onCellTap={(index) => state.onTap(index, onImageSelected, route)}
    />
  );
}

export function PicturePickerPage(props: {
  title: string;
  centerTitle: boolean;
  screenColor: string;
  images: readonly string[];
  failedCell: FailedCell;
  /** The picture in use, if it is one of `images`. */
  current?: string;
  onBack(): void;
  onCellTap(index: number): void;
}) {
  const { images, failedCell } = props;
  const theme = useTheme();
  const [endAt, setEndAt] = useState(images.length);
  const onFail =
    failedCell === 'end-of-grid'
      ? (index: number) => setEndAt((end) => Math.min(end, index))
      : undefined;
  const shown = images.slice(0, endAt);

  const back = (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={toolkitLabel('back')}
      onClick={props.onBack}
      sx={{ flex: 'none' }}
    >
      <ArrowBack sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
  const title = (
    <Typography
      component="h1"
      noWrap
      // inline, so that it wins over the bar's own title rule
      style={{
        textAlign: props.centerTitle ? 'center' : 'start',
        // 72 from the edge, where a bar with a back control starts its title
        marginInlineStart: props.centerTitle ? 0 : 28,
      }}
    >
      {props.title}
    </Typography>
  );

  return (
    <Box
      data-testid="picture-picker"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        bgcolor: props.screenColor,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {back}
          {title}
          {/* balances the back control so a centred title sits in the middle of the bar */}
          {props.centerTitle && <Box aria-hidden sx={{ width: 28, flex: 'none' }} />}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...backdropStyle(theme.app),
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box
          role="list"
          aria-label={props.title}
          sx={{
            position: 'absolute',
            inset: '8px',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: '10px',
            rowGap: '15px',
            alignContent: 'start',
          }}
        >
          {shown.map((path, index) => (
            <Box role="listitem" key={path} sx={{ minWidth: 0 }}>
              <CellBoundary
                index={index}
                onFail={onFail}
                fallback={<Box sx={{ width: '100%', aspectRatio: '1 / 1' }} />}
              >
                <PictureCell
                  path={path}
                  label={`${props.title} ${index + 1}`}
                  current={path === props.current}
                  onTap={() => props.onCellTap(index)}
                />
              </CellBoundary>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
