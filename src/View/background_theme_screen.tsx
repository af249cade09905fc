import { useState } from 'react';
import {
  PickerScreen,
  PickerTapState,
  type PickerLook,
  type PickerProps,
} from './picture_picker_page';
import { backgroundListImages } from './picture_lists';

export { backgroundListImages };

class _ThemState extends PickerTapState {
  constructor() {
    super(backgroundListImages);
  }
}

const LOOK: PickerLook = {
  titleKey: 'selectbackgroundimg',
  centerTitle: false,
  screenColor: '#000000',
  images: backgroundListImages,
  failedCell: 'end-of-grid',
};

export function BackgroundThemeScreen(props: PickerProps) {
  const [state] = useState(() => new _ThemState());
  return <PickerScreen state={state} look={LOOK} {...props} />;
}
