import type { ComponentType } from 'react';
import { App } from '@/app/App';

/**
 * The root component of the shipped build. A development build resolves this module to
 * `developmentRootComponent.ts` instead (vite.config.ts), so nothing of the development
 * start, not even a chunk, is in the shipped one.
 */
export async function rootComponent(): Promise<ComponentType> {
  return App;
}
