import { arSA, bnBD, hiIN, idID, urPK, type Localization } from '@mui/material/locale';

/** MUI's own component texts in the app's languages other than English (fetched apart). */
export const byLanguage: Readonly<Record<string, Localization>> = {
  ur: urPK,
  hi: hiIN,
  ar: arSA,
  id: idID,
  bn: bnBD,
};
