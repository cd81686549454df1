// Run by the Capacitor CLI after each update of a native project (`npx cap add`, `npx cap sync`):
// writes into the project the two orientations the app allows, portrait up and portrait down. The
// screen-orientation plugin cannot say both at run time (its "portrait" is upright only on Android
// and iOS), so the projects' own settings say it and the app locks nothing itself.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Android: the main activity follows the sensor between the two portraits. */
export function portraitManifest(manifest: string): string {
  return manifest.replace(/<activity\b[^>]*>/g, (tag) => {
    if (!/android:name="[^"]*MainActivity"/.test(tag)) return tag;
    if (/android:screenOrientation="[^"]*"/.test(tag))
      return tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="sensorPortrait"');
    return tag.replace(/^<activity\b/, '<activity\n            android:screenOrientation="sensorPortrait"');
  });
}

const IOS_PORTRAITS = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

function plistEntry(plist: string, key: string, value: string): string {
  const keyTag = `<key>${key}</key>`;
  const present = new RegExp(`${keyTag}\\s*(<array>[\\s\\S]*?</array>|<true/>|<false/>)`);
  if (present.test(plist)) return plist.replace(present, `${keyTag}\n\t${value}`);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist without its top dictionary');
  return `${plist.slice(0, end)}\t${keyTag}\n\t${value}\n${plist.slice(end)}`;
}

/**
 * iOS: the two portraits on iPhone and iPad. An iPad keeps an orientation only when the app takes
 * the whole screen, so the app asks for that too.
 */
export function portraitPlist(plist: string): string {
  const array = `<array>\n${IOS_PORTRAITS.map((o) => `\t\t<string>${o}</string>\n`).join('')}\t</array>`;
  let out = plistEntry(plist, 'UISupportedInterfaceOrientations', array);
  out = plistEntry(out, 'UISupportedInterfaceOrientations~ipad', array);
  return plistEntry(out, 'UIRequiresFullScreen', '<true/>');
}

const FILES: Record<string, [string, (text: string) => string]> = {
  android: [join('android', 'app', 'src', 'main', 'AndroidManifest.xml'), portraitManifest],
  ios: [join('ios', 'App', 'App', 'Info.plist'), portraitPlist],
};

function main(): void {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const entry = FILES[platform];
  if (!entry) return;
  const [relative, rewrite] = entry;
  const file = join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), relative);
  if (!existsSync(file)) throw new Error(`${file} not found: the portrait orientations were not set`);
  const before = readFileSync(file, 'utf8');
  const after = rewrite(before);
  if (after !== before) writeFileSync(file, after);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
