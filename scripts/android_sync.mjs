// Builds the web app and copies it into the Android project, then checks that the copy is complete.
// It needs neither the Android SDK nor Gradle; building the APK is Android Studio's (or Gradle's) job.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeAndroidResources } from './android_resources.mjs';

const root = new URL('..', import.meta.url).pathname;
const skipBuild = process.argv.includes('--no-build');
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

if (!skipBuild) run('npm', ['run', 'build']);
await writeAndroidResources();
run('npx', ['cap', 'sync', 'android']);

const web = join(root, 'android/app/src/main/assets/public');
const index = join(web, 'index.html');
if (!existsSync(index)) throw new Error('sync left no index.html in the Android project');
const scripts = [...readFileSync(index, 'utf8').matchAll(/src="\.\/([^"]+)"/g)].map((m) => m[1]);
const missing = scripts.filter((s) => !existsSync(join(web, s)));
if (missing.length > 0) throw new Error(`sync is missing ${missing.join(', ')}`);
for (const asset of ['assets/audios/new2.mp3', 'assets/images/bydefaulttasbih.png']) {
  if (!existsSync(join(web, asset))) throw new Error(`sync is missing ${asset}`);
}
const plugins = JSON.parse(
  readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
);
// The reminders and the launcher shortcuts need their plugins, their icons and the exact alarm permission.
for (const pkg of ['@capacitor/local-notifications', '@capawesome/capacitor-app-shortcuts']) {
  if (!plugins.some((p) => p.pkg === pkg)) throw new Error(`sync left out the plugin ${pkg}`);
}
for (const icon of ['ic_stat_reminder', 'ic_shortcut_counter']) {
  if (!existsSync(join(root, `android/app/src/main/res/drawable/${icon}.xml`))) {
    throw new Error(`the Android project has no drawable ${icon}`);
  }
}
const config = JSON.parse(
  readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
);
if (config.plugins?.LocalNotifications?.smallIcon !== 'ic_stat_reminder') {
  throw new Error('the synced configuration does not name the reminder icon');
}
const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
if (!manifest.includes('android.permission.SCHEDULE_EXACT_ALARM')) {
  throw new Error('the Android manifest does not ask for exact alarms');
}
console.log(`Android project synced: ${scripts.length} scripts, ${plugins.length} native plugins`);
