// The reader's screen content, apart from its main entry so that the composition loads without React Native.
export { PostDetailBody } from './readerScreens';
