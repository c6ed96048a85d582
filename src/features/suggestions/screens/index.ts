// The suggestion form's content, apart from its main entry so that the composition loads without React Native.
export { Suggest } from './suggestScreens';
