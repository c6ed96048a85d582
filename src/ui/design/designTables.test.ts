import { describe, expect, it } from 'vitest';
import { elevation } from './elevation';
import { bodyFont, fontFace, headingFont } from './fonts';
import { ICON_NAMES, ICON_SHAPES, type IconShape } from './iconShapes';
import { themes } from './themes';
import { tokens } from './tokens';

const REQUIRED_ICONS = [
  'home',
  'search',
  'grid',
  'heart',
  'heart-minus',
  'arrow-left',
  'more-vertical',
  'x',
  'user',
  'calendar',
  'clock',
  'beads',
  'lotus',
  'chevron-right',
  'chevron-left',
  'check',
  'history',
  'folder',
  'folder-plus',
  'settings',
  'sliders',
  'refresh',
  'music-plus',
  'info',
  'book-open',
  'book-info',
  'star',
  'headset',
  'share',
  'video',
  'video-off',
  'trash',
  'pencil',
  'message-circle-more',
  'mail',
  'globe',
  'cloud-sync',
  'maximize',
  'play',
  'pause',
];

function pointsOf(shape: IconShape): number[] {
  switch (shape.kind) {
    case 'path':
      return [];
    case 'circle':
      return [shape.cx - shape.r, shape.cx + shape.r, shape.cy - shape.r, shape.cy + shape.r];
    default:
      return [shape.x1, shape.x2, shape.y1, shape.y2];
  }
}

describe('design tables', () => {
  it('turns a shadow preset into one whole shadow style with its colour', () => {
    expect(elevation('raised', '#292725')).toEqual({
      shadowColor: '#292725',
      shadowOffset: { width: 0, height: 8 },
      shadowRadius: 20,
      shadowOpacity: 0.18,
      elevation: 6,
    });
  });

  it.each([
    ['body', '400', 'Mukta-Regular', bodyFont],
    ['body', '600', 'Mukta-SemiBold', bodyFont],
    ['body', '700', 'Mukta-Bold', bodyFont],
    ['heading', '400', 'TiroDevanagariHindi-Regular', headingFont],
  ] as const)('draws the %s font at weight %s in the face %s', (_, weight, face, font) => {
    expect(fontFace(font, weight)).toBe(face);
  });

  it('gives both themes the same 19 keys, with the dark border drawn in the surface colour', () => {
    expect(Object.keys(themes.light)).toHaveLength(19);
    expect(Object.keys(themes.dark)).toEqual(Object.keys(themes.light));
    expect(themes.dark.borderColor).toBe(themes.dark.surface);
  });

  it('takes every theme colour from the palette', () => {
    const palette = new Set<string>(Object.values(tokens.color));
    const outside = [themes.light, themes.dark].flatMap((theme) =>
      Object.values(theme).filter((value) => !palette.has(value)),
    );
    expect(outside).toEqual([]);
  });

  it('has a shape for each of the 40 icon names the screens use, and the filled heart', () => {
    expect([...ICON_NAMES].sort()).toEqual([...REQUIRED_ICONS, 'heart-filled'].sort());
  });

  it('keeps every circle and line inside the 24-unit box', () => {
    const outside = ICON_NAMES.filter((name) =>
      (ICON_SHAPES[name] as readonly IconShape[]).flatMap(pointsOf).some((value) => value < 0 || value > 24),
    );
    expect(outside).toEqual([]);
  });
});
