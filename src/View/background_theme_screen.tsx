import { useState } from 'react';
import { debugPrint } from '../platform/log';
import { useRoute, type RouteHandle } from '../platform/navigation';
import { useLocalizedText } from '../platform/localization';
import { PicturePickerPage } from './picture_picker_page';
import { backgroundListImages } from './picture_lists';

export { backgroundListImages };

class _ThemState {
  selectedImage = '';
  private closing = false;

  onTap(index: number, onImageSelected: (path: string) => void, route: RouteHandle): void {
    // a second tap while the page is already on its way out must not choose again
    if (this.closing || !route.open) return;
    this.closing = true;
    this.selectedImage = backgroundListImages[index];
    debugPrint('Tapped image URL: ' + this.selectedImage);
    onImageSelected(this.selectedImage);
    route.close();
  }
}

export function BackgroundThemeScreen(props: { onImageSelected(path: string): void }) {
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
      onBack={() => route.close()}
      onCellTap={(index) => state.onTap(index, props.onImageSelected, route)}
    />
  );
}
