import historyKeptTexts from '../localization/sections/history_kept';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';
import { removeDeletedMembers } from '../named_values/removed_on_delete';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';

addTextSection(historyKeptTexts);

/** What goes with the tasbih besides its row and count (the store removes those). */
async function removeValuesOf(name: string): Promise<void> {
  try {
    await removeDeletedMembers(await SharedPreferences.getInstance(), name);
  } catch (error) {
    debugPrint('Error removing the values of ' + name + ': ' + String(error));
  }
}

/**
 * Asks before the tasbih `name` is deleted; `onConfirm` runs while the dialog is still open, and
 * the values that go with the tasbih are removed with it.
 */
export function ConfirmDeleteDialog({ name, onConfirm }: { name: string; onConfirm(): void }) {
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
      onConfirm={() => {
        onConfirm();
        void removeValuesOf(name);
      }}
    />
  );
}
