// The gesture system must be set up before any view exists, so it loads first.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { AppRecord } from '@/app/appRecord';
// The development build resolves this to its own root, so the shipped bundle keeps no debug sign-in.
import { rootComponent } from './rootComponent';

// The page runs the root component as the phone's host would.
void rootComponent().then((Root) => {
  AppRegistry.registerComponent(AppRecord.name, () => Root);
  AppRegistry.runApplication(AppRecord.name, { rootTag: document.getElementById('root') });
});
