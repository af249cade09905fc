import { arSA, bnBD, enUS, hiIN, idID, urPK, type Localization } from '@mui/material/locale';

const byLanguage: Readonly<Record<string, Localization>> = {
  en: enUS,
  ur: urPK,
  hi: hiIN,
  ar: arSA,
  id: idID,
  bn: bnBD,
};

/** MUI's own component texts for a canonical language code; English where MUI has none. */
export function materialLocalizationFor(languageCode: string): Localization {
  return byLanguage[languageCode] ?? enUS;
}
