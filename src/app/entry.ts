// The gesture system must be set up before any view exists, so it loads first.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { AppRecord } from './appRecord';

AppRegistry.registerComponent(AppRecord.name, () => App);
