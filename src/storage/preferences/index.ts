export {
  createPreferences,
  SETTING_READ_FAILED_EVENT,
  SETTING_WRITE_FAILED_EVENT,
  type AppPreferences,
  type PreferencesInput,
} from './createPreferences';
