// Puts into the Android project what the phone reads from its assets: the
// shipped snapshot database, where op-sqlite copies packaged databases from, and
// the font faces under the file names React Native looks them up by. Run after
// `npm run build:snapshot`:
//   node tools/run-ts.mjs tools/prepare-android-assets.ts [--snapshot=build/assets/bhajan_snapshot.db] [--assets=DIR]
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PACKAGED_DATABASE_FOLDER } from '@/platform/sqlite/phone/opSqliteBinding';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { bodyFont, headingFont } from '@/ui/design/fonts';
import { option } from './script-options';

const require = createRequire(import.meta.url);

export const ANDROID_ASSETS = 'android/app/src/main/assets';

const MUKTA_SEMIBOLD = '@expo-google-fonts/mukta/600SemiBold/Mukta_600SemiBold.ttf';

/**
 * Each font asset, by the name React Native on Android looks it up by
 * (`fonts/<family>.ttf`, with `_italic` for italic text), and its TTF file in
 * the font packages.
 */
export const FONT_FILES: Readonly<Record<string, string>> = {
  [`${bodyFont.face['400'].normal}.ttf`]: '@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf',
  [`${bodyFont.face['600'].normal}.ttf`]: MUKTA_SEMIBOLD,
  // The lyrics' italic runs: Mukta has no italic face, and without one under
  // this name the phone draws them in the system font.
  [`${bodyFont.face['600'].normal}_italic.ttf`]: MUKTA_SEMIBOLD,
  [`${bodyFont.face['700'].normal}.ttf`]: '@expo-google-fonts/mukta/700Bold/Mukta_700Bold.ttf',
  [`${headingFont.face['400'].normal}.ttf`]:
    '@expo-google-fonts/tiro-devanagari-hindi/400Regular/TiroDevanagariHindi_400Regular.ttf',
};

function packageFile(specifier: string): string {
  const [scope, name, ...rest] = specifier.split('/');
  return path.join(path.dirname(require.resolve(`${scope}/${name}/package.json`)), ...rest);
}

export async function main(args: readonly string[]): Promise<number> {
  const snapshot = option(args, 'snapshot') ?? path.join('build/assets', BUNDLED_SNAPSHOT_FILE);
  if (!existsSync(snapshot)) {
    console.error(`no snapshot at ${snapshot}: run \`npm run build:snapshot\` first`);
    return 1;
  }
  const assets = option(args, 'assets') ?? ANDROID_ASSETS;
  const databases = path.join(assets, PACKAGED_DATABASE_FOLDER);
  const fonts = path.join(assets, 'fonts');
  mkdirSync(databases, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  copyFileSync(snapshot, path.join(databases, BUNDLED_SNAPSHOT_FILE));
  for (const [name, file] of Object.entries(FONT_FILES)) copyFileSync(packageFile(file), path.join(fonts, name));
  console.log(
    `android assets: ${path.join(databases, BUNDLED_SNAPSHOT_FILE)}, ${Object.keys(FONT_FILES).length} font files in ${fonts}`,
  );
  return 0;
}
