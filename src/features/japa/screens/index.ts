// The japa screens' content, apart from the feature's entry so that Node code never loads React Native.
export { JapaHistory, JapaHome, JapaMalaBody, JapaMantraFormBody, JapaMantras, JapaSettings } from './japaScreens';
