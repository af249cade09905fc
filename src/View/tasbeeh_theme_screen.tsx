import { useState } from 'react';
import { useRoute } from '../platform/navigation';
import { useLocalizedText } from '../platform/localization';
import { PicturePickerPage, PickerTapState } from './picture_picker_page';
import { tasbeehListImages } from './picture_lists';

export { tasbeehListImages };

class _ThemState extends PickerTapState {
  constructor() {
    super(tasbeehListImages);
  }
}

export function TasbeehTheme(props: {
  /** The picture in use, marked in the grid. */
  current?: string;
  onImageSelected(path: string): void;
}) {
  const route = useRoute();
  const localizedText = useLocalizedText();
  const [state] = useState(() => new _ThemState());
  return (
    <PicturePickerPage
      title={localizedText('selecttasbihimg')}
      centerTitle
      screenColor="transparent"
      images={tasbeehListImages}
      failedCell="empty-box"
      current={props.current}
      onBack={() => route.close()}
      onCellTap={(index) => state.onTap(index, props.onImageSelected, route)}
    />
  );
}
