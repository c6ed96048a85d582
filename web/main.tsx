// The gesture system must be set up before any view exists, so it loads first.
import 'react-native-gesture-handler';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { App, createRootComponent } from '@/app/App';
import { AppRecord } from '@/app/appRecord';
import { developmentServices } from './developmentBuild';

// The development start is loaded only by the development build, so the shipped bundle keeps no debug sign-in.
async function rootComponent(): Promise<ComponentType> {
  if (developmentServices === undefined) return App;
  const { createDevelopmentStart } = await import('@/app/developmentStart');
  return createRootComponent(createDevelopmentStart(developmentServices));
}

// The page runs the root component as the phone's host would.
void rootComponent().then((Root) => {
  AppRegistry.registerComponent(AppRecord.name, () => Root);
  AppRegistry.runApplication(AppRecord.name, { rootTag: document.getElementById('root') });
});
