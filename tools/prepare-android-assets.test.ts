import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACKAGED_DATABASE_FOLDER } from '@/platform/sqlite/phone/opSqliteBinding';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { BODY_FAMILY, bodyFont, faceStyle, headingFont, lyricsTextStyle } from '@/ui/design/fonts';
import { main } from './prepare-android-assets';

interface DrawnStyle {
  readonly fontFamily: string;
  readonly fontWeight?: string;
  readonly fontStyle?: 'normal' | 'italic';
}

/**
 * Every face style the app's text is drawn with: the text variants and the
 * search highlight (a face of a font at one of its weights), the start-up title
 * and the text input in the body family, and the lyrics with their italic runs.
 */
const DRAWN_STYLES: readonly DrawnStyle[] = [
  ...[bodyFont, headingFont].flatMap((font) => Object.values(font.weight).map((weight) => faceStyle(font, weight))),
  { fontFamily: BODY_FAMILY },
  lyricsTextStyle,
  { ...lyricsTextStyle, fontStyle: 'italic' },
];

/**
 * The asset files React Native on Android tries for a text style, in order
 * (`ReactFontManager.createAssetTypeface`): a weight of 700 or more is bold,
 * and the style picks the suffix. Without any of them it draws the system font.
 */
function reactNativeFontAssets({ fontFamily, fontWeight, fontStyle }: DrawnStyle): string[] {
  const weight =
    fontWeight === 'bold' ? 700 : fontWeight === undefined || fontWeight === 'normal' ? 400 : Number(fontWeight);
  const suffix = ['', '_bold', '_italic', '_bold_italic'][(weight >= 700 ? 1 : 0) + (fontStyle === 'italic' ? 2 : 0)];
  return ['.ttf', '.otf'].map((extension) => `fonts/${fontFamily}${suffix}${extension}`);
}

/** A TrueType file's Windows names (UTF-16 big-endian), by name id. */
function fontNames(font: Buffer): ReadonlyMap<number, string> {
  const names = new Map<number, string>();
  for (let table = 0; table < font.readUInt16BE(4); table += 1) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const start = font.readUInt32BE(record + 8);
    const strings = start + font.readUInt16BE(start + 4);
    for (let entry = 0; entry < font.readUInt16BE(start + 2); entry += 1) {
      const at = start + 6 + entry * 12;
      if (font.readUInt16BE(at) !== 3) continue;
      const from = strings + font.readUInt16BE(at + 10);
      names.set(
        font.readUInt16BE(at + 6),
        Buffer.from(font.subarray(from, from + font.readUInt16BE(at + 8)))
          .swap16()
          .toString('utf16le'),
      );
    }
  }
  return names;
}

/** The face a TrueType file holds, named as the app names faces: family and style ("Mukta-SemiBold"). */
function faceOf(file: string): string {
  const names = fontNames(readFileSync(file));
  // The typographic family and style (ids 16 and 17) where the font has them, else the plain ones.
  const [family, style] = [names.get(16) ?? names.get(1), names.get(17) ?? names.get(2)];
  return `${family?.replaceAll(' ', '')}-${style?.replaceAll(' ', '')}`;
}

const SOURCE = path.join(import.meta.dirname, '../src');

/** The app's own source files that the phone bundle may hold. */
const phoneSourceFiles = (): string[] =>
  readdirSync(SOURCE, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.web\.tsx?$|(^|\/)testing\//.test(file),
  );

let folder: string;
let snapshot: string;
let assets: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'android-assets-'));
  snapshot = path.join(folder, 'snapshot.db');
  assets = path.join(folder, 'assets');
  writeFileSync(snapshot, 'the shipped snapshot');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('preparing the Android assets', () => {
  it('puts the snapshot where op-sqlite copies packaged databases from', async () => {
    expect(await main([`--snapshot=${snapshot}`, `--assets=${assets}`])).toBe(0);
    expect(readFileSync(path.join(assets, PACKAGED_DATABASE_FOLDER, BUNDLED_SNAPSHOT_FILE), 'utf8')).toBe(
      'the shipped snapshot',
    );
  });

  it('stops, writing nothing, when there is no snapshot yet', async () => {
    expect(await main([`--snapshot=${path.join(folder, 'missing.db')}`, `--assets=${assets}`])).toBe(1);
    expect(existsSync(assets)).toBe(false);
  });

  it('writes each face under its own name', async () => {
    await main([`--snapshot=${snapshot}`, `--assets=${assets}`]);
    const fonts = path.join(assets, 'fonts');
    const faces = readdirSync(fonts)
      .filter((name) => !name.includes('_'))
      .map((name) => [name, faceOf(path.join(fonts, name))]);
    expect(faces.sort()).toEqual(
      ['Mukta-Bold', 'Mukta-Regular', 'Mukta-SemiBold', 'TiroDevanagariHindi-Regular'].map((face) => [
        `${face}.ttf`,
        face,
      ]),
    );
  });

  it('draws with no style that sends a font weight, which would make the phone look for a `_bold` face', () => {
    const weighted = phoneSourceFiles().filter((file) =>
      /\bfontWeight\s*:/.test(readFileSync(path.join(SOURCE, file), 'utf8')),
    );
    expect(weighted).toEqual([]);
  });

  it.each(DRAWN_STYLES.map((style) => [JSON.stringify(style), style] as const))(
    'has the face of %s where React Native on Android looks it up',
    async (_label, style) => {
      await main([`--snapshot=${snapshot}`, `--assets=${assets}`]);
      const found = reactNativeFontAssets(style).find((name) => existsSync(path.join(assets, name)));
      expect(found, `none of ${reactNativeFontAssets(style).join(', ')}`).toBeDefined();
      expect(faceOf(path.join(assets, found ?? ''))).toBe(style.fontFamily);
    },
  );
});
