const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const SOURCE_ROOT = path.join(__dirname, 'src');

/**
 * The phone bundle. Metro prefers `x.native.ts` over `x.ts`, so the phone
 * layers replace the browser ones file by file; `@/` is the source root, as
 * in TypeScript and Vite.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const target = moduleName.startsWith('@/') ? path.join(SOURCE_ROOT, moduleName.slice(2)) : moduleName;
      return context.resolveRequest(context, target, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
