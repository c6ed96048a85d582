// The environment the shipped root starts in; Metro takes `shippedStart.native.ts` instead.
export { browserProductionEnvironment as shippedEnvironment, startProductionApp } from './browserStart';
