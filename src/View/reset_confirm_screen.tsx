import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';
import { useLocalizedText } from '../platform/localization';

/** Asks before the open tasbih's count goes back to zero; `onConfirm` runs only on Allow. */
export function ResetConfirmScreen(props: { onConfirm(): void }) {
  const localizedText = useLocalizedText();
  return (
    <TwoButtonConfirmDialog
      title={localizedText('resetconfirm')}
      titleVariant="titleMedium"
      lines={[localizedText('sureresetcounter1'), localizedText('sureresetcounter2')]}
      lineVariant="bodyMedium"
      onConfirm={props.onConfirm}
    />
  );
}
