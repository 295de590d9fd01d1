// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The backend is chosen at build time, so the other side is never bundled.
const useFirebase = process.env.EXPO_PUBLIC_BACKEND === 'firebase';
const firebaseBackend = path.join(__dirname, 'src/order_app/backend_firebase.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (useFirebase && moduleName === './backend_sandbox') {
    return { type: 'sourceFile', filePath: firebaseBackend };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
