import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Block from '@mui/icons-material/Block';
import settingsTexts from '../localization/sections/settings';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { isScreenLockAvailable } from '../platform/wake_lock';
import { volumeKeys } from '../platform/volume_keys';
import { canKeepBackupFile } from '../platform/backup_folder';
import { chooseTheme, loadLooks } from './look_choice';
import { BackdropPage } from '../widgets/backdrop_page';
import {
  DEFAULT_SETTINGS,
  loadSettings,
  saveSettings,
  THEME_CHOICES,
  type AppSettings,
  type ThemeChoice,
} from './app_settings';

addTextSection(settingsTexts);

function SwitchRow(props: {
  label: string;
  hint: string;
  /** Why the switch cannot be used here; it is then drawn as not in use. */
  unavailable?: string;
  checked: boolean;
  disabled: boolean;
  testId: string;
  onChange(checked: boolean): void;
}) {
  const labelId = useId();
  const hintId = useId();
  const reasonId = useId();
  const unavailable = props.unavailable !== undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={labelId}
          variant="bodyLarge"
          component="div"
          sx={{ opacity: unavailable ? 0.75 : 1 }}
        >
          {props.label}
        </Typography>
        <Typography id={hintId} variant="bodyMedium" component="div" sx={{ opacity: 0.9 }}>
          {props.hint}
        </Typography>
        {unavailable && (
          <Typography
            id={reasonId}
            variant="bodyMedium"
            component="div"
            data-testid={props.testId + '-reason'}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              mt: 0.5,
              color: (theme) => theme.app.reason,
            }}
          >
            <Block aria-hidden sx={{ fontSize: '1.125rem', color: 'inherit' }} />
            {props.unavailable}
          </Typography>
        )}
      </Box>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        // Faded as a whole, so that it cannot be taken for a switch that is merely off.
        sx={unavailable ? { opacity: 0.4 } : undefined}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{
          input: {
            role: 'switch',
            'aria-labelledby': labelId,
            'aria-describedby': unavailable ? `${hintId} ${reasonId}` : hintId,
            // @ts-expect-error: a data attribute on the input
            'data-testid': props.testId,
          },
        }}
      />
    </Box>
  );
}

/** A named choice of one among a few, with a line that says what it changes. */
function ChoiceRow(props: {
  label: string;
  hint: string;
  value: string;
  disabled: boolean;
  choices: readonly { value: string; label: string }[];
  onChange(value: string): void;
}) {
  const labelId = useId();
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography id={labelId} variant="bodyLarge" component="div">
        {props.label}
      </Typography>
      <Typography variant="bodyMedium" component="div" sx={{ opacity: 0.9 }}>
        {props.hint}
      </Typography>
      <RadioGroup
        aria-labelledby={labelId}
        value={props.value}
        onChange={(_event, value) => props.onChange(value)}
      >
        {props.choices.map((choice) => (
          <FormControlLabel
            key={choice.value}
            value={choice.value}
            disabled={props.disabled}
            control={<Radio sx={{ color: 'inherit' }} />}
            label={choice.label}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** The app's global switches. Nothing is written until one of them is changed. */
export function SettingsPage() {
  const localizedText = useLocalizedText();
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [lockAvailable, setLockAvailable] = useState(true);
  const keysAvailable = volumeKeys().available;

  useEffect(() => {
    let gone = false;
    // Fetched while the page is read, so that choosing a dark look switches at once.
    void loadLooks().catch(() => undefined);
    void Promise.all([loadSettings(), isScreenLockAvailable()]).then(([loaded, available]) => {
      if (gone) return;
      setSettings(loaded);
      setLockAvailable(available);
    });
    return () => {
      gone = true;
    };
  }, []);

  const shown = settings ?? DEFAULT_SETTINGS;
  const change = (next: Partial<AppSettings>) => {
    const updated = { ...shown, ...next };
    setSettings(updated);
    void saveSettings(updated);
  };
  const unavailable = localizedText('settingsunavailable');

  return (
    <BackdropPage testId="settings-page" title={localizedText('settingstitle')}>
      <Box
        sx={{
          bgcolor: (theme) => theme.app.settingsPanel,
          color: (theme) => theme.app.ink,
          borderRadius: '20px',
          px: 2,
          py: 1,
          mt: 2,
        }}
      >
        <SwitchRow
          testId="setting-keep-screen-on"
          label={localizedText('settingskeepscreenon')}
          hint={localizedText('settingskeepscreenonhint')}
          unavailable={lockAvailable ? undefined : unavailable}
          checked={lockAvailable && shown.keepScreenOn}
          disabled={settings === null || !lockAvailable}
          onChange={(keepScreenOn) => change({ keepScreenOn })}
        />
        <SwitchRow
          testId="setting-volume-keys"
          label={localizedText('settingsvolumekeys')}
          hint={localizedText('settingsvolumekeyshint')}
          unavailable={keysAvailable ? undefined : localizedText('settingsandroidonly')}
          checked={shown.volumeKeysCount}
          disabled={settings === null || !keysAvailable}
          onChange={(volumeKeysCount) => change({ volumeKeysCount })}
        />
        <SwitchRow
          testId="setting-keep-backup-file"
          label={localizedText('settingsbackupfile')}
          hint={localizedText('settingsbackupfilehint')}
          unavailable={canKeepBackupFile() ? undefined : localizedText('settingsandroidonly')}
          checked={canKeepBackupFile() && shown.keepBackupFile}
          disabled={settings === null || !canKeepBackupFile()}
          onChange={(keepBackupFile) => change({ keepBackupFile })}
        />
        <SwitchRow
          testId="setting-tap-anywhere"
          label={localizedText('settingstapanywhere')}
          hint={localizedText('settingstapanywherehint')}
          checked={shown.tapAnywhere}
          disabled={settings === null}
          onChange={(tapAnywhere) => change({ tapAnywhere })}
        />
        <ChoiceRow
          label={localizedText('settingspresetform')}
          hint={localizedText('settingspresetformhint')}
          value={shown.presetForm}
          disabled={settings === null}
          choices={[
            { value: 'arabic', label: localizedText('settingspresetarabic') },
            { value: 'transliteration', label: localizedText('settingspresettransliteration') },
          ]}
          onChange={(value) =>
            change({ presetForm: value === 'transliteration' ? 'transliteration' : 'arabic' })
          }
        />
        <ChoiceRow
          label={localizedText('settingstheme')}
          hint={localizedText('settingsthemehint')}
          value={shown.theme}
          disabled={settings === null}
          choices={THEME_CHOICES.map((choice: ThemeChoice) => ({
            value: choice,
            label: localizedText('settingstheme' + choice),
          }))}
          onChange={(value) => {
            const theme = THEME_CHOICES.find((choice) => choice === value) ?? 'designed';
            void chooseTheme(theme);
            change({ theme });
          }}
        />
      </Box>
    </BackdropPage>
  );
}
