/*
 * Shows the page where the user saves the stored data to a file, reads a backup or a CSV back in,
 * and returns to a copy kept from before an import or an undo. One phase value decides whether the
 * page shows an import offer, a running write, a message or none of these. A chosen file is first
 * parsed and compared with the current data, and nothing is stored until merge or replace is
 * chosen. Import, undo and redo share one write function, which checks for room, applies the
 * planned writes and reloads the app so that it starts on the result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { exportTextFile } from '../platform/file_export';
import { pickFile } from '../platform/file_picker';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { debugPrint } from '../platform/log';
import { useBackLayer, useNavigator, useRoute } from '../platform/navigation';
import { flushPreferences, SharedPreferences } from '../platform/preferences';
import { storageShortfall } from '../platform/storage_room';
import { BarBackButton } from '../widgets/bar_back_button';
import { NOTICE_AFTER_RELOAD_KEY } from '../widgets/notice_after_reload';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';
import texts from '../localization/sections/backup';
import { backupFileName, MAX_BACKUP_BYTES, serializeBackup, type BackupData } from './backup_data';
import { fill, megabytes, problemMessage, shortName, type ProblemText } from './backup_texts';
import { historyCsv } from './csv';
import { applyImport, charactersNeeded } from './import_apply';
import {
  AUTOMATIC_BACKUP_KEY,
  BEFORE_UNDO_KEY,
  planImport,
  planRedo,
  planUndo,
  previewImport,
  type ImportMode,
  type ImportPreview,
  type ImportWrite,
} from './import_plan';
import { countLosses, type CountLoss } from './losses';
import { parseBackup, type ParsedBackup } from './parse_backup';
import { PENDING_IMPORT_KEY } from './pending_import';
import { collectBackup } from './stored_form';
import { readBackupFileState, type BackupFileState } from './keep_backup_file';

// Runs once as the module loads, so the section is added before the page first renders and asks
// for its texts.
addTextSection(texts);

/**
 * What the import dialog needs: the parsed data waits here in memory, together with its comparison
 * to the stored data, until the user chooses or cancels.
 */
interface Offer {
  fileName: string;
  data: BackupData;
  preview: ImportPreview;
}

/**
 * Exactly one of these holds at a time, so setting a new phase also ends the old one: going to
 * working closes the offer dialog, and a message ends the wait.
 */
type Phase =
  | { kind: 'idle' }
  | { kind: 'offer'; offer: Offer }
  | { kind: 'working' }
  | {
      kind: 'message';
      severity: 'error' | 'success';
      title?: string;
      text: string;
      /** A second line for whoever opens the file: where in it the fault is. */
      detail?: string;
    };

/** A copy the app kept itself, under `key`; null when there is none or it cannot be read. */
function readKeptCopy(prefs: SharedPreferences, key: string): BackupData | null {
  const text = prefs.getString(key);
  if (text === null) return null;
  // Repair is asked for here only; a file the user chooses is parsed without it.
  const parsed = parseBackup(text, { repair: true });
  return parsed.ok ? parsed.data : null;
}

/**
 * Undo goes back to beforeImport, redo to beforeUndo. A null hides the matching section of the
 * page.
 */
interface KeptCopies {
  beforeImport: BackupData | null;
  beforeUndo: BackupData | null;
}

/** A backup file opens as a JSON object; any other text is read as a CSV of counts. */
const JSON_START = /^\uFEFF?\s*\{/;

/** The file read by what it holds, whatever its name; the CSV reader is fetched only for a CSV. */
async function parseImport(content: string): Promise<ParsedBackup> {
  // The test allows a byte order mark and blank space before the brace. Text that starts with a
  // square bracket, although it may be JSON, goes to the CSV reader.
  if (JSON_START.test(content)) return parseBackup(content);
  // Loading the reader can fail too; the rejection then reaches the catch in startImport, as an
  // error thrown while parsing does.
  const { parseCsvImport } = await import('./csv_import');
  return parseCsvImport(content);
}

/** The file's date as the phone shows dates; null when the file gives none that can be read. */
function shownDate(iso: string): string | null {
  const date = new Date(iso);
  // A date that cannot be parsed does not throw but has NaN as its time, and toLocaleString would
  // turn it into the words "Invalid Date". Callers get null and choose their own wording.
  return iso === '' || Number.isNaN(date.getTime()) ? null : date.toLocaleString();
}

/**
 * The confirm dialog names at most this many losses and gives the rest as a number.
 */
const SHOWN_LOSSES = 5;

/** Keeps `text` for the notice bar of the start that the coming reload makes. */
function noticeAfterReload(text: string): void {
  // Session storage outlives a reload of the same tab, while the page's state does not, so the
  // text has to be stored before the reload is started.
  try {
    sessionStorage.setItem(NOTICE_AFTER_RELOAD_KEY, text);
  } catch {
    // Without session storage the import is done all the same; only its word is lost.
  }
}

export function BackupPage() {
  const text = useLocalizedText();
  const route = useRoute();
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const [kept, setKept] = useState<KeptCopies>({ beforeImport: null, beforeUndo: null });
  // Both are date strings or null. The warning about a failed automatic backup shows only when
  // failed is later than written, so a later good write hides it. They are compared as strings,
  // which follows the order of time only while both have the same ISO form.
  const [backupFile, setBackupFile] = useState<BackupFileState>({ written: null, failed: null });

  // Read once, when the page opens. An import, undo or redo that succeeds reloads the whole app,
  // so the copies it leaves behind are read when the page is opened again.
  useEffect(() => {
    // Turned off by the cleanup, so preferences that arrive after the page is closed no longer set
    // its state.
    let live = true;
    void SharedPreferences.getInstance().then((prefs) => {
      if (!live) return;
      setKept({
        beforeImport: readKeptCopy(prefs, AUTOMATIC_BACKUP_KEY),
        beforeUndo: readKeptCopy(prefs, BEFORE_UNDO_KEY),
      });
      setBackupFile(readBackupFileState(prefs));
    });
    return () => {
      live = false;
    };
  }, []);

  // Ends whatever phase the page is in with an error message. A title or detail that is not given
  // is left out of the object altogether, not stored as undefined.
  const failed = (message: string, title?: string, detail?: string) =>
    setPhase({
      kind: 'message',
      severity: 'error',
      text: message,
      ...(title === undefined ? {} : { title }),
      ...(detail === undefined ? {} : { detail }),
    });

  /** Runs an export; whatever it throws ends in a message, never in a page that does nothing. */
  const saved = async (fileName: string, content: () => Promise<string>, type: string) => {
    let outcome;
    try {
      // The content comes as a function and is awaited inside the try, so an error while
      // collecting or serializing the data ends in the same message as one from the export itself.
      outcome = await exportTextFile(fileName, await content(), type);
    } catch (error) {
      debugPrint('Backup: the export failed: ' + String(error));
      outcome = 'failed';
    }
    // A dismissed export changes nothing on the page, since the user ended it; a message already
    // showing stays. Any outcome besides failed and dismissed counts as saved.
    if (outcome === 'failed') {
      failed(text('backupSaveFailed'));
    } else if (outcome !== 'dismissed') {
      setPhase({
        kind: 'message',
        severity: 'success',
        text: fill(text('backupSaved'), { file: fileName }),
      });
    }
  };

  const exportBackup = () => {
    // Taken once, so the day in the file's name and the moment given to the collected data agree
    // even when the export runs over midnight.
    const now = new Date();
    return saved(
      backupFileName(now),
      async () => serializeBackup(collectBackup(await SharedPreferences.getInstance(), now)),
      'application/json',
    );
  };

  const exportCsv = () => {
    const now = new Date();
    // The helper ends each name in .json, so only that ending is swapped; the prefix and the day
    // stay as they are.
    const name = backupFileName(now, 'korvani-history').replace(/\.json$/, '.csv');
    // The byte order mark tells spreadsheets the text is UTF-8, so names in every script read right.
    return saved(
      name,
      async () => '\uFEFF' + historyCsv(collectBackup(await SharedPreferences.getInstance(), now)),
      'text/csv',
    );
  };

  // The name carries the day the copy was made, not today, so that the file can be told from a
  // fresh export. The copy was parsed when the page opened and is serialized again here.
  const exportCopy = (copy: BackupData, prefix: string) =>
    saved(
      backupFileName(new Date(copy.created), prefix),
      async () => serializeBackup(copy),
      'application/json',
    );

  // For a file that was turned down: the same error message as failed, under the refusal title,
  // with the place of the fault as the detail line when the problem has one.
  const refuse = ({ text: message, place }: ProblemText) =>
    failed(message, text('backupRefusedTitle'), place);

  // Takes a file as far as the offer and stores nothing. Each way a file can be turned down ends
  // in its own message and returns early; closing the picker without a file leaves the page as it
  // was.
  const startImport = async () => {
    const file = await pickFile('.json,application/json,.csv,text/csv');
    if (!file) return;
    // Checked on the size alone, before the text is read into memory. A file of exactly 20 971 520
    // bytes still passes; one byte more is refused.
    if (file.size > MAX_BACKUP_BYTES) {
      refuse(problemMessage({ kind: 'tooLarge', size: file.size }, text));
      return;
    }
    // Reading has a try of its own, so a file that cannot be read gets a plain message, while an
    // error thrown by the parser or the comparison is shown with its text.
    let content: string;
    try {
      content = await file.text();
    } catch {
      refuse({ text: text('backupErrUnreadable') });
      return;
    }
    try {
      const parsed = await parseImport(content);
      // A fault the parser recognizes comes back as a problem and is worded for the user; only
      // unexpected errors reach the catch below.
      if (!parsed.ok) {
        refuse(problemMessage(parsed.problem, text));
        return;
      }
      const prefs = await SharedPreferences.getInstance();
      // Compares the file with the data as stored now. The numbers feed the dialog and the message
      // after a merge; the writes themselves are planned afresh when the user chooses.
      const preview = previewImport(collectBackup(prefs, new Date()), parsed.data);
      setPhase({ kind: 'offer', offer: { fileName: file.name, data: parsed.data, preview } });
    } catch (error) {
      debugPrint('Backup: the file could not be read: ' + String(error));
      failed(fill(text('backupErrStopped'), { error: String(error) }), text('backupRefusedTitle'));
    }
  };

  /**
   * Makes the writes, then starts the app again on the result with `done` said on its first
   * screen. Nothing is written when storage has no room for it all; whatever is thrown ends the
   * wait with a message.
   */
  const write = async (plan: (prefs: SharedPreferences) => ImportWrite[], done: string) => {
    // Set before the first await, so the buttons are disabled at once and a second press cannot
    // start another write. After a success it stays set until the reload.
    setPhase({ kind: 'working' });
    // Declared outside the try because the catch needs it; it is still null there when getting the
    // preferences is what failed.
    let prefs: SharedPreferences | null = null;
    try {
      prefs = await SharedPreferences.getInstance();
      // Storage holds what memory holds, so what it has free is what it will have.
      await flushPreferences();
      // The plan is made from the preferences as they are now, not as they were when the dialog
      // opened. If it throws, no write has been applied yet.
      const writes = plan(prefs);
      const need = charactersNeeded(prefs, writes);
      // Measured for all the writes together before the first is made, so a lack of room found
      // here leaves the stored data untouched.
      const short = storageShortfall(need);
      if (short) {
        failed(
          fill(text('backupErrNoRoom'), {
            need: megabytes(need, short.free),
            free: megabytes(short.free, need),
          }),
          text('backupRefusedTitle'),
        );
        return;
      }
      if (await applyImport(prefs, writes)) {
        // Every screen reads the stored data afresh, as after a restart.
        await flushPreferences();
        // Comes after the flush and before the reload: the notice is kept only once the import has
        // been applied and flushed, and it has to be stored before the page goes away.
        noticeAfterReload(done);
        window.location.reload();
        return;
      }
      // A pending import still in the preferences means the import was begun and not finished,
      // which the user is told in other words than a plain lack of room.
      failed(text(prefs.containsKey(PENDING_IMPORT_KEY) ? 'backupUnfinished' : 'backupNoRoom'));
    } catch (error) {
      debugPrint('Backup: the import stopped: ' + String(error));
      // With no preferences at all the optional call gives undefined, so the message with the
      // error's text is chosen, as it is when no import is pending.
      failed(
        prefs?.containsKey(PENDING_IMPORT_KEY)
          ? text('backupUnfinished')
          : fill(text('backupErrStopped'), { error: String(error) }),
      );
    }
  };

  // Both modes take the same path and differ in the plan and the closing words: a merge tells how
  // many were added and raised, a replace how many tasbihs the file holds.
  const importAs = (offer: Offer, mode: ImportMode) =>
    write(
      (prefs) => planImport(prefs, offer.data, mode, new Date()).writes,
      mode === 'merge'
        ? fill(text('backupDoneMerge'), {
            added: offer.preview.added,
            raised: offer.preview.raised,
          })
        : fill(text('backupDoneReplace'), { n: offer.data.tasbihs.length }),
    );

  /** Asks before the data becomes `copy`, saying which counts would go down or go. */
  const confirmReturn = async (copy: BackupData, undo: boolean) => {
    const prefs = await SharedPreferences.getInstance();
    // Current data first, the copy second: a loss is a count that the return would lower or
    // remove. Nothing is written until the dialog is confirmed.
    const losses = countLosses(collectBackup(prefs, new Date()), copy);
    const date = shownDate(copy.created) ?? '';
    const shown = losses.slice(0, SHOWN_LOSSES).map((loss) => lossLine(loss));
    // With 7 losses, 5 are listed and one more line gives the remaining 2.
    if (losses.length > SHOWN_LOSSES) {
      shown.push(fill(text('backupLossMore'), { n: losses.length - SHOWN_LOSSES }));
    }
    // Spans, as the dialog sets each of its lines in a paragraph.
    const first = (
      <>
        {fill(text(undo ? 'backupUndoConfirmLine' : 'backupRedoConfirmLine'), { date })}
        {shown.map((line, i) => (
          <Box
            key={i}
            component="span"
            sx={{ display: 'block', paddingInlineStart: 1, mt: i === 0 ? 1 : 0 }}
          >
            {'• '}
            <bdi>{line}</bdi>
          </Box>
        ))}
        <Box component="span" sx={{ display: 'block', height: 8 }} />
      </>
    );
    // The writes are planned inside the confirm handler, so cancelling leaves the stored data
    // alone. The handler does not wait for the write, whose progress and errors show on the page
    // through the phase.
    void navigator.showDialog(
      <TwoButtonConfirmDialog
        title={text(undo ? 'backupUndoConfirmTitle' : 'backupRedoConfirmTitle')}
        titleVariant="titleSmall"
        lines={[first, text(undo ? 'backupUndoConfirmKeeps' : 'backupRedoConfirmKeeps')]}
        onConfirm={() =>
          void (undo
            ? write((p) => planUndo(p, copy, new Date()), text('backupDoneUndo'))
            : write((p) => planRedo(p, copy, new Date()), text('backupDoneRedo')))
        }
      />,
    );
  };

  // A null then means the copy lacks the tasbih's count, so there is no new number to show.
  // Otherwise the difference is given as well: from 120 now to 100 then, 20 are lost. It may stand
  // below confirmReturn because that runs only on a press, after the render has defined both.
  const lossLine = ({ name, now, then }: CountLoss) =>
    then === null
      ? fill(text('backupLossRemoved'), { name: shortName(name), now })
      : fill(text('backupLossLower'), { name: shortName(name), lost: now - then, now, then });

  const working = phase.kind === 'working';
  // Builds the section for either kept copy. The undo flag has to match the copy: true goes with
  // beforeImport and false with beforeUndo, and it picks the texts, the plan and the prefix of the
  // exported file together.
  const copySection = (copy: BackupData, undo: boolean) => (
    <Section
      heading={text(undo ? 'backupUndoHeading' : 'backupRedoHeading')}
      body={fill(text(undo ? 'backupUndoText' : 'backupRedoText'), {
        date: shownDate(copy.created) ?? '',
      })}
    >
      <Button
        variant="contained"
        fullWidth
        disabled={working}
        onClick={() => void confirmReturn(copy, undo)}
      >
        {text(undo ? 'backupUndo' : 'backupRedo')}
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={working}
        onClick={() =>
          void exportCopy(
            copy,
            undo ? 'korvani-backup-before-import' : 'korvani-backup-before-undo',
          )
        }
      >
        {text('backupExportAutomatic')}
      </Button>
    </Section>
  );
  // The bar stays in place while the area below it scrolls; minHeight 0 lets that area shrink
  // below the height of its content, without which it would grow instead of scrolling.
  return (
    <Box
      data-testid="backup-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: (theme) => theme.app.plainPage,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <BarBackButton onClick={() => route.close()} />
          <Typography variant="bodyLarge" component="h1" noWrap sx={{ marginInlineStart: '12px' }}>
            {text('backupTitle')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, color: (theme) => theme.app.ink }}>
        {phase.kind === 'message' && (
          <Alert
            severity={phase.severity}
            role={phase.severity === 'error' ? 'alert' : 'status'}
            onClose={() => setPhase({ kind: 'idle' })}
            sx={{ mb: 2, overflowWrap: 'anywhere' }}
          >
            {phase.title && <AlertTitle>{phase.title}</AlertTitle>}
            {phase.text}
            {phase.detail && (
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ mt: 1, color: 'inherit', opacity: 0.8 }}
              >
                <bdi>{phase.detail}</bdi>
              </Typography>
            )}
          </Alert>
        )}
        {working && (
          <Typography role="status" variant="bodyMedium" sx={{ mb: 2 }}>
            {text('backupWorking')}
          </Typography>
        )}
        {backupFile.failed !== null &&
          (backupFile.written === null || backupFile.failed > backupFile.written) && (
            <Alert severity="warning" role="alert" sx={{ mb: 2 }}>
              {fill(text('backupFileFailed'), { date: shownDate(backupFile.failed) ?? '' })}
            </Alert>
          )}
        <Section heading={text('backupExportHeading')} body={text('backupExportText')}>
          {backupFile.written !== null && (
            <Typography variant="bodyMedium">
              {fill(text('backupFileWritten'), { date: shownDate(backupFile.written) ?? '' })}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={working}
            onClick={() => void exportBackup()}
          >
            {text('backupExport')}
          </Button>
          <Button variant="contained" fullWidth disabled={working} onClick={() => void exportCsv()}>
            {text('backupExportCsv')}
          </Button>
        </Section>
        <Section heading={text('backupImportHeading')} body={text('backupImportText')}>
          <Typography variant="bodyMedium">{text('backupImportCsvText')}</Typography>
          <Button
            variant="contained"
            fullWidth
            disabled={working}
            onClick={() => void startImport()}
          >
            {text('backupImport')}
          </Button>
        </Section>
        {kept.beforeImport && copySection(kept.beforeImport, true)}
        {kept.beforeUndo && copySection(kept.beforeUndo, false)}
      </Box>
      {phase.kind === 'offer' && (
        <OfferDialog
          offer={phase.offer}
          onCancel={() => setPhase({ kind: 'idle' })}
          onChoose={(mode) => void importAs(phase.offer, mode)}
        />
      )}
    </Box>
  );
}

/**
 * One titled block of the page: heading, explanation, then its buttons, evenly spaced.
 */
function Section(props: { heading: string; body: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="titleMedium" component="h2">
        {props.heading}
      </Typography>
      <Typography variant="bodyMedium">{props.body}</Typography>
      {props.children}
    </Box>
  );
}

/**
 * Shows what an import would change and lets the user merge, replace or cancel. It holds no state
 * and writes nothing itself; the choice goes back to the page through onChoose.
 */
function OfferDialog(props: { offer: Offer; onCancel(): void; onChoose(mode: ImportMode): void }) {
  const text = useLocalizedText();
  const { fileName, data, preview } = props.offer;
  // Null when the file has no readable date, as a CSV may have none; the sentence without a date
  // is then used.
  const made = shownDate(data.created);
  // Given the same handler as the dialog's own closing and the cancel button, so these ways out
  // all bring the page back to idle with the stored data unchanged.
  useBackLayer(true, props.onCancel);
  // Gives a list item, so it belongs inside the ul below. A number of 0 is shown as well, not left
  // out.
  const line = (key: string, n: number) => (
    <Typography variant="bodyMedium" component="li">
      {fill(text(key), { n })}
    </Typography>
  );
  // Open for as long as it is mounted: the page renders it only in the offer phase, so changing
  // the phase is what closes it.
  return (
    <Dialog
      open
      onClose={props.onCancel}
      aria-labelledby="backup-offer-title"
      slotProps={{
        paper: {
          sx: {
            bgcolor: (theme) => theme.app.dialog,
            color: (theme) => theme.app.ink,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <DialogTitle
        id="backup-offer-title"
        variant="bodyLarge"
        component="h2"
        sx={{ overflowWrap: 'anywhere' }}
      >
        {fill(text('backupPreviewTitle'), { file: fileName })}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {made === null
            ? fill(text('backupPreviewUndated'), { total: data.tasbihs.length })
            : fill(text('backupPreviewMade'), { date: made, total: data.tasbihs.length })}
        </Typography>
        <Box component="ul" sx={{ pl: 2.5, my: 1 }}>
          {line('backupPreviewAdded', preview.added)}
          {line('backupPreviewDiffering', preview.differing)}
          {line('backupPreviewSame', preview.same)}
          {line('backupPreviewOnlyHere', preview.onlyHere)}
        </Box>
        {preview.lookAlike.length > 0 && (
          <Alert severity="warning" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
            {fill(text('backupPreviewLookAlike'), {
              names: preview.lookAlike.map((name) => `“${shortName(name)}”`).join(', '),
            })}
          </Alert>
        )}
        <Typography variant="bodySmall" component="p" sx={{ mb: 1 }}>
          {text('backupMergeText')}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {text('backupReplaceText')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          sx={{ color: (theme) => theme.app.ink, textTransform: 'none' }}
          onClick={props.onCancel}
        >
          {text('cancelButton')}
        </Button>
        <Button
          variant="outlined"
          sx={{
            color: (theme) => theme.app.ink,
            borderColor: (theme) => theme.app.ink,
            textTransform: 'none',
          }}
          onClick={() => props.onChoose('replace')}
        >
          {text('backupReplace')}
        </Button>
        <Button variant="contained" sx={{ px: 3, py: 1 }} onClick={() => props.onChoose('merge')}>
          {text('backupMerge')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
