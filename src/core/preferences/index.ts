export {
  definePreference,
  preferenceWrite,
  type KeyValuePreference,
  type PreferenceCodec,
  type PreferenceEntry,
  type Preferences,
  type PreferenceStore,
  type PreferenceWrite,
  type SettingChange,
  type TablePreference,
} from './preferenceEntry';
