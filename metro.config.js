// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The backend is chosen at build time, so the other side is never bundled.
const useFirebase = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const firebaseBackend = path.join(__dirname, 'src/order_app/backend_firebase.ts');
const upstream = config.resolver.resolveRequest;
const zodLocales = path.join(__dirname, 'metro/zod_locales.js');
const insideZod = `${path.sep}node_modules${path.sep}zod${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (useFirebase && moduleName === './backend_sandbox') {
    return { type: 'sourceFile', filePath: firebaseBackend };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(insideZod)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
