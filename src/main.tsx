import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/abeezee/400.css';
import { MyApp } from './my_app';

interface StartupModule {
  registerPlatformServices(): void;
}
interface OrientationModule {
  lockPortrait(): void;
}

// Platform layers and the display font are picked up where present.
const startup = import.meta.glob<StartupModule>('./platform/startup.ts', { eager: true });
const orientation = import.meta.glob<OrientationModule>('./platform/orientation.ts', {
  eager: true,
});
import.meta.glob('./assets/fonts/digital7.css', { eager: true });

function main(): void {
  for (const m of Object.values(startup)) m.registerPlatformServices();
  for (const m of Object.values(orientation)) m.lockPortrait();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
