import '@/app/entry';
import { AppRegistry } from 'react-native';
import { AppRecord } from '@/app/appRecord';

// The entry registers the root component; the page runs it as the phone's host would.
AppRegistry.runApplication(AppRecord.name, { rootTag: document.getElementById('root') });
