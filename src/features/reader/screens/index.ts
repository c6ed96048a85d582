// The reader's screen content, apart from its main entry so that the composition loads without React Native.
export * from './reading';
export * from './video';
export * from './reader';
export { listContextOf, PostDetailBody, type PostDetailNavigation } from './readerScreens';
