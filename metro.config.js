// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { chooseBackend } = require('./metro/backend_choice');
const { withDeferredCommonChunk } = require('./metro/defer_common_chunk');

// Tree shaking for the production export (the CLI reads these once this file has loaded; a dev
// server ignores them). Set here so every build of this app takes them: export:web, start and the
// browser tests' export alike.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The backend is chosen at build time, per platform, so the other side is never bundled. A value
// no platform takes stops every build at once; one a phone does not take stops its bundle.
// Read by name: a transform that inlines EXPO_PUBLIC_* reads must not fix it at transform time.
const backendVariable = 'EXPO_PUBLIC_BACKEND';
// eslint-disable-next-line expo/no-dynamic-env-var
const backendValue = process.env[backendVariable];
chooseBackend(backendValue, null);
const firebaseBackend = path.join(__dirname, 'src/order_app/backend_firebase.ts');
const upstream = config.resolver.resolveRequest;
const zodLocales = path.join(__dirname, 'metro/zod_locales.js');
const insideZod = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodJsonSchema = path.join(__dirname, 'metro/zod_json_schema.js');
const zodJsonSchemaModules =
  /\/(compile|to-json-schema|json-schema-processors|json-schema-generator|from-json-schema)\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './backend_sandbox' && chooseBackend(backendValue, platform) === 'firebase') {
    return { type: 'sourceFile', filePath: firebaseBackend };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(insideZod)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (zodJsonSchemaModules.test(moduleName) && context.originModulePath.includes(insideZod)) {
    return { type: 'sourceFile', filePath: zodJsonSchema };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's code runs when one of its imports is first used rather than when the bundle loads,
// so start-up only runs what the first screen touches. A module with side effects (by its
// package's "sideEffects") and a bare import still run in place.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.serializer.customSerializer = withDeferredCommonChunk(config.serializer.customSerializer);

module.exports = config;
