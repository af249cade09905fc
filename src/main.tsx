import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/abeezee/400.css';
import './assets/fonts/digital7.css';
import { registerPlatformServices } from './platform/startup';
import { lockPortrait } from './platform/orientation';
import { MyApp } from './my_app';

function main(): void {
  registerPlatformServices();
  lockPortrait();
  const root = createRoot(document.getElementById('root')!);
  // Rendered in slices, so the first screen does not hold the page in one long task.
  startTransition(() => root.render(<MyApp />));
}

main();
