/*
 * Reads the Android project's files as plain text and compares them with the values the TypeScript
 * side uses, so that a name, id, permission or icon changed on one side only fails here. Nothing
 * is built or run: the checks are string and pattern matches, which also makes them sensitive to
 * how the Gradle, Kotlin and XML files are laid out. Where a check filters a list down to its
 * offenders, the list is first shown not to be empty.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activeVariant } from '@/core/config';
import { adIdsBelongTogether, resolveAdUnits } from '@/features/ads/testing';
import { REMINDER_SMALL_ICON } from '@/platform/phone/notifeeReminders';
import { AppRecord } from './appRecord';

/**
 * Paths are given from the repository root, two folders above this one, whatever folder the tests
 * are run from.
 */
const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');
const list = (folder: string) => readdirSync(new URL(`../../${folder}`, import.meta.url));

const RESOURCES = 'android/app/src/main/res';

describe('the Android project', () => {
  it('starts the component the entry registers, under the app record names and the app id of the variant', () => {
    expect(read('android/app/src/main/java/com/lirovan/bhajans/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${AppRecord.name}"`,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${AppRecord.displayName}</string>`,
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId "${activeVariant('production').identity.appId}"`);
  });

  it('gives the ads SDK the app record ids and asks for the permissions the phone layers use', () => {
    const settings = JSON.parse(read('app.json')) as Record<string, unknown>;
    // The whole object is compared, so an extra key in `app.json` fails as well as a wrong value.
    expect(settings).toEqual({
      name: AppRecord.name,
      displayName: AppRecord.displayName,
      'react-native-google-mobile-ads': {
        android_app_id: AppRecord.ads.androidAppId,
        ios_app_id: AppRecord.ads.iosAppId,
      },
    });
    // Matches only names that begin with `android.permission.` and directly follow
    // `uses-permission`; a permission declared in another form is not in the list.
    const permissions = [
      ...read('android/app/src/main/AndroidManifest.xml').matchAll(
        /uses-permission android:name="android\.permission\.(\w+)"/g,
      ),
    ].map((m) => m[1]);
    // Sorted first, so the order in the manifest is free, but the set is exact: a permission added
    // there must be added here too.
    expect(permissions.sort()).toEqual([
      'INTERNET',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'SCHEDULE_EXACT_ALARM',
      'VIBRATE',
    ]);
  });

  it('makes the assets git leaves out before every build, and names the command when it cannot', () => {
    const gradle = read('android/app/build.gradle');
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts['android:assets']).toContain('tools/prepare-android-assets.ts');
    // Each Exec task the app project registers: the variable it is kept in, and its body.
    const tasks = [...gradle.matchAll(/^def (\w+) = tasks\.register\("\w+", Exec\) \{\n([\s\S]*?)^\}/gm)];
    // The empty defaults let a missing task reach the next line's readable message instead of
    // failing while destructuring.
    const [, name = '', body = ''] = tasks.find(([, , text]) => text?.includes('npm run android:assets')) ?? [];
    expect(name, 'no Exec task runs `npm run android:assets`').not.toBe('');
    // From the folder of package.json, the one above the Gradle root.
    expect(gradle).toContain('def repositoryRoot = rootProject.file("..")');
    expect(body).toContain('workingDir = repositoryRoot');
    expect(body).toMatch(/throw new GradleException\([\s\S]*`npm run android:assets`/);
    // The dependency is looked up by the variable found above, so the task may be renamed, but the
    // statement must stay on one line of its own.
    expect(gradle).toMatch(new RegExp(`^tasks\\.named\\("preBuild"\\) \\{ dependsOn\\(${name}\\) \\}$`, 'm'));
  });

  it("has the reminders' status-bar icon as a drawable, white on transparent", () => {
    // notifee finds a small icon by its resource name, with any extension, in any density's folder.
    const icons = list(RESOURCES)
      .filter((folder) => /^drawable(-|$)/.test(folder))
      .flatMap((folder) =>
        list(`${RESOURCES}/${folder}`)
          .filter((file) => file.slice(0, file.indexOf('.')) === REMINDER_SMALL_ICON)
          .map((file) => `${RESOURCES}/${folder}/${file}`),
      );
    // Without this, a missing icon would leave the loop below nothing to check and the test would
    // pass.
    expect(icons).not.toEqual([]);
    // Only vector drawables can be checked as text; for a bitmap icon it is enough that the file
    // exists.
    for (const icon of icons.filter((file) => file.endsWith('.xml'))) {
      const vector = read(icon);
      expect(vector).toMatch(/<vector\b/);
      const colors = [...vector.matchAll(/android:(?:fill|stroke)Color="([^"]*)"/g)].map((m) => m[1]?.toUpperCase());
      expect(colors).not.toEqual([]);
      expect(colors.filter((color) => !/^#(F{3}|F{4}|F{6}|F{8})$/.test(color ?? ''))).toEqual([]);
    }
  });

  it.each(['android', 'ios'] as const)(
    'carries the %s ads app id that the ad units of the shipped build belong with',
    (platform) => {
      const appIds = (JSON.parse(read('app.json')) as Record<string, Record<string, string>>)[
        'react-native-google-mobile-ads'
      ];
      // A missing id becomes an empty string, which is then compared like any other id.
      const appId = appIds?.[`${platform}_app_id`] ?? '';
      const shipped = activeVariant('production');
      const units = resolveAdUnits({
        environment: 'production',
        platform,
        ads: shipped.ads,
        adUnits: shipped.features.adUnits ?? 'real',
      });
      const unitIds = [units.banner, units.interstitial].filter((unit) => unit !== undefined);
      // With no units resolved, the next check would pass without comparing anything.
      expect(unitIds.length).toBeGreaterThan(0);
      // Keeps the units that do not match, so a failure prints the offending ids.
      expect(unitIds.filter((unit) => !adIdsBelongTogether(appId, unit))).toEqual([]);
    },
  );
});
