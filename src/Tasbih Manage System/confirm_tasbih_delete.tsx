import historyKeptTexts from '../localization/sections/history_kept';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';

addTextSection(historyKeptTexts);

/** Asks before a tasbih is deleted; `onConfirm` runs while the dialog is still open. */
export function ConfirmDeleteDialog({ onConfirm }: { onConfirm(): void }) {
  const localizedText = useLocalizedText();
  return (
    <TwoButtonConfirmDialog
      title={localizedText('deleteconfirm')}
      titleVariant="titleSmall"
      lines={[
        localizedText('suredeletetasbih1'),
        localizedText('suredeletetasbih2'),
        // The history is the person's record: it is kept, and they are told where.
        localizedText('historykeptondelete'),
      ]}
      onConfirm={onConfirm}
    />
  );
}
