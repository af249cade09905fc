import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import settingsTexts from '../localization/sections/settings';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { isScreenLockAvailable } from '../platform/wake_lock';
import { volumeKeys } from '../platform/volume_keys';
import { BackdropPage } from '../widgets/backdrop_page';
import { DEFAULT_SETTINGS, loadSettings, saveSettings, type AppSettings } from './app_settings';

addTextSection(settingsTexts);

const PANEL = 'rgba(96, 125, 139, 0.94)';

function SwitchRow(props: {
  label: string;
  hint: string;
  checked: boolean;
  disabled: boolean;
  testId: string;
  onChange(checked: boolean): void;
}) {
  const labelId = useId();
  const hintId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} variant="bodyLarge" component="div">
          {props.label}
        </Typography>
        <Typography id={hintId} variant="bodyMedium" component="div" sx={{ opacity: 0.9 }}>
          {props.hint}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{
          input: {
            role: 'switch',
            'aria-labelledby': labelId,
            'aria-describedby': hintId,
            // @ts-expect-error: a data attribute on the input
            'data-testid': props.testId,
          },
        }}
      />
    </Box>
  );
}

/** The app's global switches. Nothing is written until one of them is changed. */
export function SettingsPage() {
  const localizedText = useLocalizedText();
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [lockAvailable, setLockAvailable] = useState(true);
  const keysAvailable = volumeKeys().available;
  const formLabelId = useId();

  useEffect(() => {
    let gone = false;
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
      <Box sx={{ bgcolor: PANEL, color: '#FFFFFF', borderRadius: '20px', px: 2, py: 1, mt: 2 }}>
        <SwitchRow
          testId="setting-keep-screen-on"
          label={localizedText('settingskeepscreenon')}
          hint={
            lockAvailable
              ? localizedText('settingskeepscreenonhint')
              : `${localizedText('settingskeepscreenonhint')} ${unavailable}`
          }
          checked={lockAvailable && shown.keepScreenOn}
          disabled={settings === null || !lockAvailable}
          onChange={(keepScreenOn) => change({ keepScreenOn })}
        />
        <SwitchRow
          testId="setting-volume-keys"
          label={localizedText('settingsvolumekeys')}
          hint={
            keysAvailable
              ? localizedText('settingsvolumekeyshint')
              : `${localizedText('settingsvolumekeyshint')} ${localizedText('settingsandroidonly')}`
          }
          checked={shown.volumeKeysCount}
          disabled={settings === null || !keysAvailable}
          onChange={(volumeKeysCount) => change({ volumeKeysCount })}
        />
        <SwitchRow
          testId="setting-tap-anywhere"
          label={localizedText('settingstapanywhere')}
          hint={localizedText('settingstapanywherehint')}
          checked={shown.tapAnywhere}
          disabled={settings === null}
          onChange={(tapAnywhere) => change({ tapAnywhere })}
        />
        <Box sx={{ py: 1.5 }}>
          <Typography id={formLabelId} variant="bodyLarge" component="div">
            {localizedText('settingspresetform')}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ opacity: 0.9 }}>
            {localizedText('settingspresetformhint')}
          </Typography>
          <RadioGroup
            aria-labelledby={formLabelId}
            value={shown.presetForm}
            onChange={(_event, value) =>
              change({ presetForm: value === 'transliteration' ? 'transliteration' : 'arabic' })
            }
          >
            <FormControlLabel
              value="arabic"
              disabled={settings === null}
              control={<Radio sx={{ color: 'inherit' }} />}
              label={localizedText('settingspresetarabic')}
            />
            <FormControlLabel
              value="transliteration"
              disabled={settings === null}
              control={<Radio sx={{ color: 'inherit' }} />}
              label={localizedText('settingspresettransliteration')}
            />
          </RadioGroup>
        </Box>
      </Box>
    </BackdropPage>
  );
}
