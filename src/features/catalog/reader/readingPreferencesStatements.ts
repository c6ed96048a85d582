export const GET_READING_PREFERENCES = 'select key, value from preference where key in (?, ?, ?)';

export const SET_PREFERENCE = `insert into preference (key, value) values (?, ?)
  on conflict (key) do update set value = excluded.value`;

export const READING_PREFERENCE_KEYS = {
  keepScreenAwake: 'reading.keepScreenAwake',
  lineSpacing: 'reading.lineSpacing',
  autoScrollSpeed: 'reading.autoScrollSpeed',
} as const;
