import { useState } from 'react';
import {
  PickerScreen,
  PickerTapState,
  type PickerLook,
  type PickerProps,
} from './picture_picker_page';
import { tasbeehListImages } from './picture_lists';

export { tasbeehListImages };

class _ThemState extends PickerTapState {
  constructor() {
    super(tasbeehListImages);
  }
}

const LOOK: PickerLook = {
  titleKey: 'selecttasbihimg',
  centerTitle: true,
  screenColor: 'transparent',
  images: tasbeehListImages,
  failedCell: 'empty-box',
};

export function TasbeehTheme(props: PickerProps) {
  const [state] = useState(() => new _ThemState());
  return <PickerScreen state={state} look={LOOK} {...props} />;
}
