export type IconShape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number };

const path = (d: string): IconShape => ({ kind: 'path', d });
const circle = (cx: number, cy: number, r: number): IconShape => ({ kind: 'circle', cx, cy, r });
const line = (x1: number, y1: number, x2: number, y2: number): IconShape => ({ kind: 'line', x1, y1, x2, y2 });
/** A dot: a zero-length line drawn by its round caps. */
const dot = (x: number, y: number): IconShape => line(x, y, x, y + 0.01);

const HEART =
  'M12 20s-7.5-4.6-9-9.3C2 7.4 4.2 4.5 7.4 4.5c2 0 3.6 1.1 4.6 2.7 1-1.6 2.6-2.7 4.6-2.7 3.2 0 5.4 2.9 4.4 6.2C19.5 15.4 12 20 12 20z';
// The heart's outline as absolute cubic segments, so it can be drawn smaller about its middle.
const HEART_POINTS = [
  [12, 20],
  [12, 20, 4.5, 15.4, 3, 10.7],
  [2, 7.4, 4.2, 4.5, 7.4, 4.5],
  [9.4, 4.5, 11, 5.6, 12, 7.2],
  [13, 5.6, 14.6, 4.5, 16.6, 4.5],
  [19.8, 4.5, 22, 7.4, 21, 10.7],
  [19.5, 15.4, 12, 20, 12, 20],
] as const;
const heartAt = (scale: number): IconShape => {
  const at = (value: number, index: number) => +(12 + (value - 12) * scale).toFixed(2) + (index % 2 === 0 ? ',' : ' ');
  const [start, ...curves] = HEART_POINTS;
  return path(
    `M${start.map(at).join('').trim()}${curves.map((curve) => `C${curve.map(at).join('').trim()}`).join('')}z`,
  );
};
/**
 * A filled heart made of strokes alone: nested outlines closer together than the stroke is wide
 * cover the inside, so the set stays stroked and unfilled.
 */
const SOLID_HEART = [1, 0.8, 0.6, 0.4, 0.2].map(heartAt).concat(dot(12, 12));
const FOLDER =
  'M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z';
const CAMERA = [path('M3 7h12v10H3z'), path('M15 10.5 21 7v10l-6-3.5')];

/** Line drawings in a 24 × 24 box, stroked at 2 with round caps and joins, never filled. */
export const ICON_SHAPES = {
  home: [path('M3 10.5 12 3l9 7.5'), path('M5 9v11h14V9'), path('M10 20v-6h4v6')],
  search: [circle(11, 11, 7), line(16, 16, 21, 21)],
  grid: [path('M4 4h6v6H4z'), path('M14 4h6v6h-6z'), path('M4 14h6v6H4z'), path('M14 14h6v6h-6z')],
  heart: [path(HEART)],
  'heart-filled': SOLID_HEART,
  'heart-minus': [
    path('M11 19.5s-6.7-4.1-8.1-8.4C2 8 4 5 7 5c1.8 0 3.2 1 4 2.4C11.8 6 13.2 5 15 5c1.7 0 3 .9 3.7 2.3'),
    line(15, 14, 22, 14),
  ],
  'arrow-left': [line(20, 12, 4, 12), path('M10 6l-6 6 6 6')],
  'more-vertical': [dot(12, 5), dot(12, 12), dot(12, 19)],
  x: [line(6, 6, 18, 18), line(18, 6, 6, 18)],
  user: [circle(12, 8, 4), path('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7')],
  calendar: [path('M4 6h16v15H4z'), line(4, 10, 20, 10), line(8, 3, 8, 7), line(16, 3, 16, 7)],
  clock: [circle(12, 12, 9), path('M12 7v5l3 3')],
  beads: [
    circle(18, 10, 1.6),
    circle(16.24, 14.24, 1.6),
    circle(12, 16, 1.6),
    circle(7.76, 14.24, 1.6),
    circle(6, 10, 1.6),
    circle(7.76, 5.76, 1.6),
    circle(12, 4, 1.6),
    circle(16.24, 5.76, 1.6),
    line(12, 17.6, 12, 21),
  ],
  lotus: [
    path('M12 4c2.5 2.5 3 6 0 11-3-5-2.5-8.5 0-11z'),
    path('M12 15c-3 0-6.5-1.5-8-5 3-.5 6 .5 8 5z'),
    path('M12 15c3 0 6.5-1.5 8-5-3-.5-6 .5-8 5z'),
    line(5, 19, 19, 19),
  ],
  'chevron-right': [path('M9 6l6 6-6 6')],
  'chevron-left': [path('M15 6l-6 6 6 6')],
  check: [path('M5 12.5l4.5 4.5L19 7')],
  history: [path('M4 12a8 8 0 1 0 1.1-4'), path('M5 4v4h4'), path('M12 8v4l3 2')],
  folder: [path(FOLDER)],
  'folder-plus': [path(FOLDER), line(12, 11, 12, 17), line(9, 14, 15, 14)],
  settings: [
    circle(12, 12, 3),
    circle(12, 12, 7),
    line(12, 5, 12, 2.5),
    line(12, 19, 12, 21.5),
    line(5, 12, 2.5, 12),
    line(19, 12, 21.5, 12),
    line(16.95, 7.05, 18.72, 5.28),
    line(7.05, 7.05, 5.28, 5.28),
    line(16.95, 16.95, 18.72, 18.72),
    line(7.05, 16.95, 5.28, 18.72),
  ],
  sliders: [
    line(4, 6, 7, 6),
    line(11, 6, 20, 6),
    circle(9, 6, 2),
    line(4, 12, 13, 12),
    line(17, 12, 20, 12),
    circle(15, 12, 2),
    line(4, 18, 5, 18),
    line(9, 18, 20, 18),
    circle(7, 18, 2),
  ],
  refresh: [
    path('M4 12a8 8 0 0 1 13.7-5.6L20 8.5'),
    path('M20 4v4.5h-4.5'),
    path('M20 12a8 8 0 0 1-13.7 5.6L4 15.5'),
    path('M4 20v-4.5h4.5'),
  ],
  'music-plus': [circle(6, 18, 3), path('M9 18V5l11-2v7'), line(17, 13, 17, 21), line(13, 17, 21, 17)],
  info: [circle(12, 12, 9), line(12, 11, 12, 16.5), dot(12, 7.8)],
  'book-open': [path('M2 5h6a4 4 0 0 1 4 4v11a3 3 0 0 0-3-3H2z'), path('M22 5h-6a4 4 0 0 0-4 4v11a3 3 0 0 1 3-3h7z')],
  'book-info': [
    path('M5 19.5v-15A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5 1.5 1.5 0 0 0 6.5 21H19v-3'),
    line(12, 10, 12, 14),
    dot(12, 7),
  ],
  star: [path('M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z')],
  headset: [
    path('M4 15v-3a8 8 0 0 1 16 0v3'),
    path('M4 15a2 2 0 0 1 2-2h1v6H6a2 2 0 0 1-2-2z'),
    path('M20 15a2 2 0 0 0-2-2h-1v6h1a2 2 0 0 0 2-2z'),
  ],
  share: [
    circle(18, 5, 3),
    circle(6, 12, 3),
    circle(18, 19, 3),
    line(8.6, 10.5, 15.4, 6.5),
    line(8.6, 13.5, 15.4, 17.5),
  ],
  video: CAMERA,
  'video-off': [...CAMERA, line(2, 3, 22, 21)],
  trash: [path('M4 7h16'), path('M9 7V4h6v3'), path('M6 7l1 13h10l1-13'), line(10, 11, 10, 16), line(14, 11, 14, 16)],
  pencil: [path('M16.5 3.5l4 4L8 20H4v-4z'), line(14, 6, 18, 10)],
  'message-circle-more': [
    path('M21 12a9 9 0 0 1-13.4 7.8L3 21l1.2-4.6A9 9 0 1 1 21 12z'),
    dot(8, 12),
    dot(12, 12),
    dot(16, 12),
  ],
  mail: [path('M3 6h18v12H3z'), path('M3 7l9 6 9-6')],
  globe: [circle(12, 12, 9), line(3, 12, 21, 12), path('M12 3a14 14 0 0 1 0 18 14 14 0 0 1 0-18z')],
  'cloud-sync': [
    path('M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.8 8.1 5 5 0 0 1 17 18z'),
    path('M9.5 14a2.5 2.5 0 0 1 4.6-1.4'),
    path('M14.5 11v2h-2'),
  ],
  maximize: [path('M4 9V4h5'), path('M15 4h5v5'), path('M20 15v5h-5'), path('M9 20H4v-5')],
  play: [path('M7 4.5v15L19 12z')],
  pause: [line(9, 5, 9, 19), line(15, 5, 15, 19)],
} as const satisfies Record<string, readonly IconShape[]>;

export type IconName = keyof typeof ICON_SHAPES;

export const ICON_NAMES = Object.keys(ICON_SHAPES) as IconName[];
