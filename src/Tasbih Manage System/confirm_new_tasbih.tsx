import { Box, Button, Typography } from '@mui/material';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import historyKeptTexts from '../localization/sections/history_kept';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { debugPrint } from '../platform/log';
import { oneLineName } from '../widgets/one_line_name';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { useRoute } from '../platform/navigation';
import { BackdropPage } from '../widgets/backdrop_page';
import { NameField } from '../widgets/name_field';
import { useInputProvider } from './store_scope';
import { nameRefusal } from '../widgets/name_rules';
import { SubmitForm } from '../widgets/submit_form';

// The row of adhkar (and its tooltips) follows the field a moment later rather than delay the page.
const PresetRow = lazy(() =>
  import('../presets/preset_row').then((m) => ({ default: m.PresetRow })),
);

addTextSection(historyKeptTexts);

/** Tells that a new tasbih takes up the days a deleted one of the same name left. */
function noticeIfHistoryContinues(name: string, text: (key: string) => string): void {
  import('../history/history_store')
    .then((history) => history.readDaysOf(name))
    .then(
      (days) => {
        if (days.size > 0) {
          showNoticeBar(
            customSnackbar(text('historycontinues').replace('{name}', oneLineName(name))),
          );
        }
      },
      (error: unknown) => debugPrint('History could not be read: ' + String(error)),
    );
}

/** Names a new tasbih; pushed as a page by the collection screen. */
export function UserText() {
  const localizedText = useLocalizedText();
  const route = useRoute();
  const store = useInputProvider();
  const [enteredName, setEnteredName] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const saved = useRef(false);

  // A chosen dhikr is typed in for the person; the usual checks apply when they save.
  const pick = useCallback((name: string) => {
    setEnteredName(name);
    setErrorText(null);
  }, []);

  const save = () => {
    if (saved.current) return;
    // Blanks at either end cannot be seen on a card: a new name is taken without them. Case
    // matters, and names stored before are compared as they are.
    const name = enteredName.trim();
    const refusal = nameRefusal(store.tasbihList, name);
    if (refusal !== null) {
      setErrorText(localizedText(refusal));
      return;
    }
    saved.current = true;
    store.addlistmethod(name);
    noticeIfHistoryContinues(name, localizedText);
    route.close();
  };

  return (
    <BackdropPage>
      <SubmitForm
        onSubmit={save}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ height: 40, flex: 'none' }} />
        <NameField
          value={enteredName}
          error={errorText}
          onChange={(name) => {
            setEnteredName(name);
            setErrorText(null);
          }}
        />
        <Suspense fallback={null}>
          <PresetRow onPick={pick} />
        </Suspense>
        <Box sx={{ height: 30, flex: 'none' }} />
        <Button type="submit" variant="contained" fullWidth>
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ color: (theme) => theme.app.ink }}
          >
            {localizedText('savetasbihbutton')}
          </Typography>
        </Button>
        <Box sx={{ height: 20, flex: 'none' }} />
        <Button variant="contained" fullWidth onClick={() => route.close()}>
          <Typography variant="bodyMedium" component="span">
            {localizedText('cancel')}
          </Typography>
        </Button>
      </SubmitForm>
    </BackdropPage>
  );
}
