import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Translate from '@mui/icons-material/Translate';
import offerTexts from '../localization/sections/language_offer';
import { readFact, storedFact, type OfferAnswer } from '../named_values/stored_facts';
import { LANGUAGE_KEY, LANGUAGE_OFFER_KEY } from '../named_values/stored_keys';
import {
  canonicalLanguageCode,
  directionOf,
  localization,
  useLocalizedText,
} from '../platform/localization';
import { debugPrint } from '../platform/log';
import { SharedPreferences } from '../platform/preferences';

type OfferedLanguage = keyof typeof offerTexts;
const isOffered = (code: string): code is OfferedLanguage => code in offerTexts;

/** Whether the offer is still to be made: no language chosen yet, and the offer not answered. */
async function stillToOffer(): Promise<boolean> {
  const prefs = await SharedPreferences.getInstance();
  if (prefs.containsKey(LANGUAGE_KEY)) return false;
  return (
    readFact<OfferAnswer | null>(LANGUAGE_OFFER_KEY, prefs.getString(LANGUAGE_OFFER_KEY)) === null
  );
}

async function remember(answer: OfferAnswer): Promise<void> {
  try {
    const prefs = await SharedPreferences.getInstance();
    const stored = storedFact(LANGUAGE_OFFER_KEY)!.value.encode(answer) as string;
    await prefs.setString(LANGUAGE_OFFER_KEY, stored);
  } catch (error) {
    debugPrint('The answer to the language offer could not be stored: ' + String(error));
  }
}

/**
 * Offers the device's language once, on a first start in English: asked in that language, and
 * set with one tap. Either answer is remembered, and so is a language chosen in the drawer.
 */
export function LanguageOffer({ code }: { code: string }) {
  // Follows the language shown: the offer is for the English of the first start only.
  useLocalizedText();
  // Null while the store is read.
  const [open, setOpen] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    stillToOffer().then(
      (offer) => live && setOpen(offer),
      (error: unknown) => debugPrint('The language offer could not be read: ' + String(error)),
    );
    return () => {
      live = false;
    };
  }, [code]);
  const shown = canonicalLanguageCode(localization.activeLocale?.languageCode ?? 'en');
  if (open === null) return null;
  // What was decided is left in the page, for the browser tests to wait on.
  if (!open || !isOffered(code) || code === 'en' || shown !== 'en') {
    return <span hidden data-language-offer="none" />;
  }

  const texts = offerTexts[code];
  const answer = (given: OfferAnswer) => {
    setOpen(false);
    void remember(given);
    if (given === 'accepted') localization.switchLanguage(code);
  };
  return (
    <Box
      component="section"
      role="region"
      aria-label={texts.offerquestion}
      lang={code}
      dir={directionOf(code)}
      data-testid="language-offer"
      sx={{
        // Over the foot of the list, above the Tasbih + button: arriving a moment after the list,
        // it must not move a row from under a finger.
        position: 'absolute',
        insetInline: 16,
        bottom: 'calc(88px + var(--notice-bar-height, 0px))',
        zIndex: 1050,
        boxShadow: 6,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '15px',
        bgcolor: (theme) => theme.app.offerPanel,
        color: (theme) => theme.app.ink,
      }}
    >
      <Translate aria-hidden sx={{ color: (theme) => theme.app.offerIcon }} />
      <Typography variant="bodyLarge" component="h2" sx={{ flex: '1 1 auto', m: 0 }}>
        {texts.offerquestion}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flex: '1 0 auto', justifyContent: 'flex-end' }}>
        <Button
          onClick={() => answer('declined')}
          sx={{ color: (theme) => theme.app.ink, textTransform: 'none', fontWeight: 600 }}
        >
          {texts.offerno}
        </Button>
        <Button
          variant="contained"
          onClick={() => answer('accepted')}
          sx={{ px: 2, py: 1, borderRadius: '12px' }}
        >
          {texts.offeryes}
        </Button>
      </Box>
    </Box>
  );
}
