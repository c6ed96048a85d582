import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activeVariant } from '@/core/config';
import { AppRecord } from './appRecord';

const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('starts the component the entry registers, under the app record names and the app id of the variant', () => {
    expect(read('android/app/src/main/java/com/lirovan/bhajans/MainActivity.kt')).toContain(`getMainComponentName(): String = "${AppRecord.name}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${AppRecord.displayName}</string>`);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${activeVariant('production').identity.appId}"`);
  });

  it('gives the ads SDK the app record ids and asks for the permissions the phone layers use', () => {
    const settings = JSON.parse(read('app.json')) as Record<string, unknown>;
    expect(settings).toEqual({
      name: AppRecord.name,
      displayName: AppRecord.displayName,
      'react-native-google-mobile-ads': { android_app_id: AppRecord.ads.androidAppId, ios_app_id: AppRecord.ads.iosAppId },
    });
    const permissions = [...read('android/app/src/main/AndroidManifest.xml').matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual(['INTERNET', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'VIBRATE']);
  });
});
