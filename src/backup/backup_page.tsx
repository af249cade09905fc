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
import { useBackLayer, useRoute } from '../platform/navigation';
import { flushPreferences, SharedPreferences } from '../platform/preferences';
import { BarBackButton } from '../widgets/bar_back_button';
import texts from '../localization/sections/backup';
import { backupFileName, MAX_BACKUP_BYTES, serializeBackup, type BackupData } from './backup_data';
import { fill, problemMessage } from './backup_texts';
import { historyCsv } from './csv';
import { applyImport } from './import_apply';
import {
  AUTOMATIC_BACKUP_KEY,
  planImport,
  planUndo,
  previewImport,
  type ImportMode,
  type ImportPreview,
  type ImportWrite,
} from './import_plan';
import { parseBackup } from './parse_backup';
import { PENDING_IMPORT_KEY } from './pending_import';
import { collectBackup } from './stored_form';

addTextSection(texts);

interface Offer {
  fileName: string;
  data: BackupData;
  preview: ImportPreview;
}

type Phase =
  | { kind: 'idle' }
  | { kind: 'offer'; offer: Offer }
  | { kind: 'working' }
  | { kind: 'message'; severity: 'error' | 'success'; title?: string; text: string };

function readAutomaticBackup(prefs: SharedPreferences): BackupData | null {
  const text = prefs.getString(AUTOMATIC_BACKUP_KEY);
  if (text === null) return null;
  const parsed = parseBackup(text);
  return parsed.ok ? parsed.data : null;
}

function shownDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

export function BackupPage() {
  const text = useLocalizedText();
  const route = useRoute();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const [automatic, setAutomatic] = useState<BackupData | null>(null);

  useEffect(() => {
    let live = true;
    void SharedPreferences.getInstance().then((prefs) => {
      if (live) setAutomatic(readAutomaticBackup(prefs));
    });
    return () => {
      live = false;
    };
  }, []);

  const saved = async (fileName: string, content: string, type: string) => {
    const outcome = await exportTextFile(fileName, content, type);
    if (outcome === 'failed') {
      setPhase({ kind: 'message', severity: 'error', text: text('backupSaveFailed') });
    } else if (outcome !== 'dismissed') {
      setPhase({
        kind: 'message',
        severity: 'success',
        text: fill(text('backupSaved'), { file: fileName }),
      });
    }
  };

  const exportBackup = async () => {
    const prefs = await SharedPreferences.getInstance();
    const now = new Date();
    await saved(
      backupFileName(now),
      serializeBackup(collectBackup(prefs, now)),
      'application/json',
    );
  };

  const exportCsv = async () => {
    const prefs = await SharedPreferences.getInstance();
    const now = new Date();
    const name = backupFileName(now, 'korvani-history').replace(/\.json$/, '.csv');
    // The byte order mark tells spreadsheets the text is UTF-8, so names in every script read right.
    await saved(name, '\uFEFF' + historyCsv(collectBackup(prefs, now)), 'text/csv');
  };

  const exportAutomatic = async () => {
    if (!automatic) return;
    const name = backupFileName(new Date(automatic.created), 'korvani-backup-before-import');
    await saved(name, serializeBackup(automatic), 'application/json');
  };

  const startImport = async () => {
    const file = await pickFile('.json,application/json');
    if (!file) return;
    const refuse = (message: string) =>
      setPhase({
        kind: 'message',
        severity: 'error',
        title: text('backupRefusedTitle'),
        text: message,
      });
    if (file.size > MAX_BACKUP_BYTES) {
      refuse(problemMessage({ kind: 'tooLarge', size: file.size }, text));
      return;
    }
    let content: string;
    try {
      content = await file.text();
    } catch {
      refuse(text('backupErrUnreadable'));
      return;
    }
    const parsed = parseBackup(content);
    if (!parsed.ok) {
      refuse(problemMessage(parsed.problem, text));
      return;
    }
    const prefs = await SharedPreferences.getInstance();
    const preview = previewImport(collectBackup(prefs, new Date()), parsed.data);
    setPhase({ kind: 'offer', offer: { fileName: file.name, data: parsed.data, preview } });
  };

  const write = async (plan: (prefs: SharedPreferences) => ImportWrite[]) => {
    setPhase({ kind: 'working' });
    const prefs = await SharedPreferences.getInstance();
    if (await applyImport(prefs, plan(prefs))) {
      // Every screen reads the stored data afresh, as after a restart.
      await flushPreferences();
      window.location.reload();
      return;
    }
    const unfinished = prefs.containsKey(PENDING_IMPORT_KEY);
    setPhase({
      kind: 'message',
      severity: 'error',
      text: text(unfinished ? 'backupUnfinished' : 'backupNoRoom'),
    });
  };

  const importAs = (offer: Offer, mode: ImportMode) =>
    write((prefs) => planImport(prefs, offer.data, mode, new Date()).writes);

  const undo = (before: BackupData) => write((prefs) => planUndo(prefs, before, new Date()));

  const working = phase.kind === 'working';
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
          </Alert>
        )}
        {working && (
          <Typography role="status" variant="bodyMedium" sx={{ mb: 2 }}>
            {text('backupWorking')}
          </Typography>
        )}
        <Section heading={text('backupExportHeading')} body={text('backupExportText')}>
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
          <Button
            variant="contained"
            fullWidth
            disabled={working}
            onClick={() => void startImport()}
          >
            {text('backupImport')}
          </Button>
        </Section>
        {automatic && (
          <Section
            heading={text('backupUndoHeading')}
            body={fill(text('backupUndoText'), { date: shownDate(automatic.created) })}
          >
            <Button
              variant="contained"
              fullWidth
              disabled={working}
              onClick={() => void undo(automatic)}
            >
              {text('backupUndo')}
            </Button>
            <Button
              variant="contained"
              fullWidth
              disabled={working}
              onClick={() => void exportAutomatic()}
            >
              {text('backupExportAutomatic')}
            </Button>
          </Section>
        )}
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

function OfferDialog(props: { offer: Offer; onCancel(): void; onChoose(mode: ImportMode): void }) {
  const text = useLocalizedText();
  const { fileName, data, preview } = props.offer;
  useBackLayer(true, props.onCancel);
  const line = (key: string, n: number) => (
    <Typography variant="bodyMedium" component="li">
      {fill(text(key), { n })}
    </Typography>
  );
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
          {fill(text('backupPreviewMade'), {
            date: shownDate(data.created),
            total: data.tasbihs.length,
          })}
        </Typography>
        <Box component="ul" sx={{ pl: 2.5, my: 1 }}>
          {line('backupPreviewAdded', preview.added)}
          {line('backupPreviewDiffering', preview.differing)}
          {line('backupPreviewSame', preview.same)}
          {line('backupPreviewOnlyHere', preview.onlyHere)}
        </Box>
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
