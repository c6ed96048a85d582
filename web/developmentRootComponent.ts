import type { ComponentType } from 'react';
import { App, createRootComponent } from '@/app/App';
import { developmentServices } from './developmentBuild';

/** The root component of a development build: the development start when the build names its services. */
export async function rootComponent(): Promise<ComponentType> {
  if (developmentServices === undefined) return App;
  const { createDevelopmentStart } = await import('@/app/developmentStart');
  return createRootComponent(createDevelopmentStart(developmentServices));
}
