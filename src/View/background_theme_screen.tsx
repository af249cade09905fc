import { useState } from 'react';
import { useRoute } from '../platform/navigation';
import { useLocalizedText } from '../platform/localization';
import { PicturePickerPage, PickerTapState } from './picture_picker_page';
import { backgroundListImages } from './picture_lists';

export { backgroundListImages };

class _ThemState extends PickerTapState {
  constructor() {
    super(backgroundListImages);
  }
}

export function BackgroundThemeScreen(props: {
  /** The picture in use, marked in the grid. */
  current?: string;
  onImageSelected(path: string): void;
}) {
  const route = useRoute();
  const localizedText = useLocalizedText();
  const [state] = useState(() => new _ThemState());
  return (
    <PicturePickerPage
      title={localizedText('selectbackgroundimg')}
      centerTitle={false}
      screenColor="#000000"
      images={backgroundListImages}
      failedCell="end-of-grid"
      current={props.current}
      onBack={() => route.close()}
      onCellTap={(index) => state.onTap(index, props.onImageSelected, route)}
    />
  );
}
