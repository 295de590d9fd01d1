/*
 * Feeds a small three-chunk export through deferCommonChunk, checks the rewritten artifact list,
 * then runs the patched runtime source in a VM context to see which paths it loads and in what
 * order.
 */
import vm from 'node:vm';

import { deferCommonChunk } from './defer_common_chunk';

const artifacts = () => [
  {
    type: 'js',
    filename: '_expo/static/js/web/__expo-metro-runtime-1.js',
    metadata: { isAsync: false, requires: [] },
    source: 'runtime();\n//# sourceMappingURL=/r.js.map',
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/__common-2.js',
    metadata: { isAsync: false, requires: ['_expo/static/js/web/__expo-metro-runtime-1.js'] },
    source: '__d(shared);',
  },
  {
    type: 'js',
    filename: '_expo/static/js/web/index-3.js',
    metadata: {
      isAsync: false,
      requires: [
        '_expo/static/js/web/__expo-metro-runtime-1.js',
        '_expo/static/js/web/__common-2.js',
      ],
    },
    source: '__r(0);',
  },
];

it('leaves the shared chunk out of the first load and loads it before any lazy chunk', async () => {
  const out = JSON.parse(deferCommonChunk(JSON.stringify({ artifacts: artifacts(), assets: [] })));
  const [runtime, common, entry] = out.artifacts;
  expect(common.metadata.isAsync).toBe(true);
  expect(entry.metadata.requires).toEqual(['_expo/static/js/web/__expo-metro-runtime-1.js']);
  expect(runtime.source.endsWith('//# sourceMappingURL=/r.js.map')).toBe(true);

  // The context's globalThis is this same object, so the snippet's accessor lands on it: assigning
  // __loadBundleAsync stores the plain loader and reading it back gives the wrapped one. Both
  // calls share one promise for the common chunk, so its path is listed once, ahead of /a.js.
  const loaded: string[] = [];
  const global: Record<string, unknown> = { runtime: () => {} };
  global.globalThis = global;
  vm.runInNewContext(runtime.source.replace(/\/\/#.*$/, ''), global);
  global.__loadBundleAsync = async (path: string) => void loaded.push(path);
  const loadBundle = global.__loadBundleAsync as (path: string) => Promise<void>;
  await Promise.all([loadBundle('/a.js'), loadBundle('/b.js')]);
  expect(loaded).toEqual(['/_expo/static/js/web/__common-2.js', '/a.js', '/b.js']);
});

// Plain code does not parse as JSON, and the lone entry chunk has neither a common nor a runtime
// beside it, so both return early with the input string.
it.each([
  ['a dev bundle', 'plain code'],
  ['a single chunk', JSON.stringify({ artifacts: [artifacts()[2]] })],
])('passes %s through unchanged', (_, output) => {
  expect(deferCommonChunk(output)).toBe(output);
});
