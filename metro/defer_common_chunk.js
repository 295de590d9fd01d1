// The export puts what two lazily loaded chunks share into a "__common" chunk that index.html
// loads before the first screen, though the first screen needs none of it. This moves it behind
// the first lazy chunk instead: index.html leaves it out, and the runtime chunk loads it beside
// the first chunk it is asked for (a lazy chunk only defines modules, so their order is free) and
// counts a chunk as loaded once both are.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/** Runs before the app's code: wraps the chunk loader the app's runtime installs. */
function loaderSnippet(commonPath) {
  return (
    `(function(g){var n="__loadBundleAsync",c=${JSON.stringify(commonPath)},load,common;` +
    'Object.defineProperty(g,n,{configurable:true,' +
    'get:function(){return load&&function(p){common=common||load(c).catch(function(e){common=null;throw e});' +
    'return Promise.all([common,load(p)]).then(function(){})}},' +
    'set:function(v){load=v}})})(globalThis);\n'
  );
}

/** Rewrites the serializer's artifacts; anything else (a dev bundle, one chunk) passes as is. */
function deferCommonChunk(output, baseUrl = '/') {
  const parsed = typeof output === 'string' ? tryParse(output) : output;
  const artifacts = parsed?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime) return output;
  common.metadata = { ...common.metadata, isAsync: true };
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires.filter((name) => name !== common.filename);
    }
  }
  // After the runtime's own lines, so its source map still fits.
  const snippet = loaderSnippet(baseUrl.replace(/\/*$/, '/') + common.filename);
  const mapComment = runtime.source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  runtime.source =
    mapComment === -1
      ? `${runtime.source}\n${snippet}`
      : `${runtime.source.slice(0, mapComment)}\n${snippet}${runtime.source.slice(mapComment + 1)}`;
  return typeof output === 'string' ? JSON.stringify(parsed) : parsed;
}

function tryParse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Wraps Expo's serializer, keeping the marks the CLI looks for on it. */
function withDeferredCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  return Object.assign(
    async (...props) => deferCommonChunk(await serializer(...props)),
    serializer,
  );
}

module.exports = { deferCommonChunk, withDeferredCommonChunk };
