import { useLocalizedText } from '../platform/localization';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';

/** Asks before a tasbih is deleted; `onConfirm` runs while the dialog is still open. */
export function ConfirmDeleteDialog({ onConfirm }: { onConfirm(): void }) {
  const localizedText = useLocalizedText();
  return (
    <TwoButtonConfirmDialog
      title={localizedText('deleteconfirm')}
      titleVariant="titleSmall"
      lines={[localizedText('suredeletetasbih1'), localizedText('suredeletetasbih2')]}
      onConfirm={onConfirm}
    />
  );
}
