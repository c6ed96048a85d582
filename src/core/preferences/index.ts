export {
  definePreference,
  preferenceAccess,
  preferenceWrite,
  type KeyValuePreference,
  type PreferenceAccess,
  type PreferenceCodec,
  type PreferenceEntry,
  type Preferences,
  type PreferenceStore,
  type PreferenceWrite,
  type SettingChange,
  type TablePreference,
} from './preferenceEntry';
