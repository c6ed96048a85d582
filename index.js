// The phone's entry. The gesture system must be set up before any view exists, so it loads first.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { AppRecord } from './src/app/appRecord';

AppRegistry.registerComponent(AppRecord.name, () => App);
