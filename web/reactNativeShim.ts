// The browser build maps `react-native` here: react-native-web supplies the
// components and APIs, and the few native-only exports that platform libraries
// import on paths the web never runs get inert stand-ins so the imports resolve.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

export function codegenNativeComponent(name: string): string {
  return name;
}

export function codegenNativeCommands<T extends object>(): T {
  return {} as T;
}
