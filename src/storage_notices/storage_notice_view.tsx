import { Box, Button, Paper, Portal } from '@mui/material';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { BackupRoute } from '../backup/backup_route';
import backupTexts from '../localization/sections/backup';
import storageNoticeTexts from '../localization/sections/storage_notices';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { useNavigator } from '../platform/navigation';
import {
  storageNotices,
  watchStorageNotices,
  type StorageNotice,
} from '../platform/storage_health';
import { askForStore } from '../platform/store_lock';

addTextSection(storageNoticeTexts);
// The backup page is opened from here before the drawer may have loaded its texts.
addTextSection(backupTexts);

/** The notices the user may close: they tell of something done, not of something that goes on. */
const CLOSABLE: ReadonlySet<StorageNotice> = new Set(['list-rebuilt', 'journal-unreadable']);

const TEXTS: Record<StorageNotice, readonly string[]> = {
  'storage-full': ['storageNoticeFull', 'storageNoticeFullHelp'],
  'journal-unreadable': ['storageNoticeJournal'],
  'list-rebuilt': ['storageNoticeListRebuilt'],
  'open-elsewhere': ['storageNoticeElsewhere'],
};

/** The order of importance: what goes on now before what was done. */
const ORDER: readonly StorageNotice[] = [
  'open-elsewhere',
  'storage-full',
  'journal-unreadable',
  'list-rebuilt',
];

/** The most important raised notice the user has not closed, at the bottom of every screen. */
export function StorageNoticeView() {
  const localizedText = useLocalizedText();
  const navigator = useNavigator();
  const [, noteChange] = useReducer((n: number) => n + 1, 0);
  const [closed, setClosed] = useState<ReadonlySet<StorageNotice>>(new Set());
  useEffect(() => watchStorageNotices(noteChange), []);

  const raised = storageNotices();
  const notice = ORDER.find((n) => raised.includes(n) && !closed.has(n)) ?? null;

  // Screens lift their floating buttons above it, as above a notice bar. The surface is mounted
  // by the portal after this component, so its height is taken when it is attached and resized.
  const surface = useCallback((element: HTMLDivElement | null) => {
    const root = document.documentElement.style;
    const lift = () =>
      element && root.setProperty('--storage-notice-height', `${element.offsetHeight + 8}px`);
    if (!element) {
      root.removeProperty('--storage-notice-height');
      return;
    }
    lift();
    if (typeof ResizeObserver === 'function') new ResizeObserver(lift).observe(element);
  }, []);

  if (!notice) return null;
  const [first, ...rest] = TEXTS[notice];
  const paper = (
    <Paper
      ref={surface}
      role={notice === 'list-rebuilt' ? 'status' : 'alert'}
      data-testid="storage-notice"
      data-notice={notice}
      elevation={6}
      sx={{
        position: 'fixed',
        insetInline: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        px: 2,
        py: 1.5,
        bgcolor: (theme) => theme.app.storageNotice,
        color: (theme) => theme.app.ink,
        borderRadius: '5px',
        fontFamily: 'Montserrat, sans-serif',
      }}
    >
      <Box sx={{ fontSize: '1rem', fontWeight: 600, lineHeight: 1.35 }}>
        {localizedText(first!)}
      </Box>
      {rest.map((key) => (
        <Box key={key} sx={{ mt: 0.5, fontSize: '0.9375rem', lineHeight: 1.35 }}>
          {localizedText(key)}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        {notice === 'storage-full' && (
          <Button
            variant="contained"
            color="warning"
            onClick={() => void navigator.push(<BackupRoute />)}
          >
            {localizedText('storageNoticeBackup')}
          </Button>
        )}
        {notice === 'open-elsewhere' && (
          <Button variant="contained" color="warning" onClick={askForStore}>
            {localizedText('storageNoticeUseHere')}
          </Button>
        )}
        {CLOSABLE.has(notice) && (
          <Button
            sx={{ color: (theme) => theme.app.storageNoticeClose }}
            onClick={() => setClosed((before) => new Set([...before, notice]))}
          >
            {localizedText('storageNoticeClose')}
          </Button>
        )}
      </Box>
    </Paper>
  );
  // Over every page: the screen it is declared in is made inert while a page covers it.
  if (notice !== 'open-elsewhere') return <Portal>{paper}</Portal>;
  // Nothing here may be counted or changed while the other tab writes.
  return (
    <Portal>
      <Box
        data-testid="storage-notice-scrim"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          bgcolor: (theme) => theme.app.scrim,
        }}
      >
        {paper}
      </Box>
    </Portal>
  );
}
