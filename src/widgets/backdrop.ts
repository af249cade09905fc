import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import type { AppColors } from '../utils/themes/custom_themes/looks';

/** Behind the home list, pushed pages and the pickers: the look's picture, or its plain colour. */
export function backdropStyle(app: AppColors): CSSProperties {
  return app.backdropPicture
    ? {
        backgroundImage: `url("${assetUrl(app.backdropPicture)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }
    : { backgroundColor: app.backdrop };
}
