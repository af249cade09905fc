import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import presetTexts from '../localization/sections/presets';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { DEFAULT_SETTINGS, loadSettings, type PresetForm } from '../settings/app_settings';
import { ADHKAR, meaningKey, presetName, type Dhikr } from './adhkar';

addTextSection(presetTexts);

/** The form chosen in the settings; Arabic until they are read. */
function usePresetForm(): PresetForm {
  const [form, setForm] = useState<PresetForm>(DEFAULT_SETTINGS.presetForm);
  useEffect(() => {
    let gone = false;
    void loadSettings().then((settings) => {
      if (!gone) setForm(settings.presetForm);
    });
    return () => {
      gone = true;
    };
  }, []);
  return form;
}

// As long as the tooltip's touch delay: a finger held this long was asking for the meaning.
const LONG_PRESS_MS = 500;

/** A row of the common adhkar under the name field; a tap puts one into the name. */
export const PresetRow = memo(function PresetRow({
  onPick,
}: {
  onPick(name: string, dhikr: Dhikr): void;
}) {
  const localizedText = useLocalizedText();
  const form = usePresetForm();
  const heading = localizedText('presetsheading');
  // When the finger that is lifting went down; a press held to read the meaning picks nothing.
  const pressedAt = useRef<number | null>(null);
  const wasLongPress = (clickedAt: number) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    return start !== null && clickedAt - start >= LONG_PRESS_MS;
  };
  return (
    <Box component="section" aria-label={heading} sx={{ width: '100%', mt: 2 }}>
      <Typography variant="bodyMedium" component="h2" sx={{ m: 0, mb: 1, fontWeight: 600 }}>
        {heading}
      </Typography>
      <Box
        role="list"
        data-testid="preset-row"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          overflowX: 'auto',
          pb: 1,
          scrollbarWidth: 'thin',
        }}
      >
        {ADHKAR.map((dhikr) => {
          const meaning = localizedText(meaningKey(dhikr));
          const target = localizedText('presetsuggestedtarget').replace(
            '{target}',
            String(dhikr.target),
          );
          return (
            <Box role="listitem" key={dhikr.id} sx={{ flex: 'none' }}>
              {/* A touch shows the meaning after a long press, a mouse on hover. */}
              <Tooltip
                title={`${meaning} · ${target}`}
                enterTouchDelay={LONG_PRESS_MS}
                leaveTouchDelay={3000}
                describeChild
              >
                <ButtonBase
                  data-preset={dhikr.id}
                  onPointerDown={(event) => {
                    pressedAt.current = event.pointerType === 'touch' ? event.timeStamp : null;
                  }}
                  onClick={(event) => {
                    if (!wasLongPress(event.timeStamp)) onPick(presetName(dhikr, form), dhikr);
                  }}
                  sx={{
                    flexDirection: 'column',
                    alignItems: 'center',
                    minWidth: 112,
                    maxWidth: 220,

                    px: 1.5,
                    py: 1,
                    borderRadius: '12px',
                    bgcolor: (theme) => theme.app.presetPanel,
                    color: (theme) => theme.app.ink,
                  }}
                >
                  <Typography
                    component="span"
                    lang="ar"
                    dir="rtl"
                    sx={{ fontSize: '1.25rem', lineHeight: 1.6, textAlign: 'center' }}
                  >
                    {dhikr.arabic}
                  </Typography>
                  <Typography
                    component="span"
                    variant="bodyMedium"
                    dir="ltr"
                    sx={{ fontSize: '0.8125rem', textAlign: 'center', opacity: 0.9 }}
                  >
                    {dhikr.transliteration}
                  </Typography>
                </ButtonBase>
              </Tooltip>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
