import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import { REACT_NATIVE_ALIAS, SOURCE_ALIAS, WEB_EXTENSIONS } from '../../vite.config';

/** What test pages that draw the app's components need of the app's browser build. */
export const APP_PAGE_CONFIG: InlineConfig = {
  plugins: [react()],
  resolve: { alias: [REACT_NATIVE_ALIAS, SOURCE_ALIAS], extensions: WEB_EXTENSIONS },
  define: { __DEV__: 'true', global: 'globalThis' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
};
