// Which backend a build bundles, from EXPO_PUBLIC_BACKEND and the platform the bundle is for.
// Read by app.config.ts and metro.config.js, so the rule is the same wherever a build starts.

/**
 * A phone build ships to customers: it takes exactly "firebase", so a missing, mistyped or
 * differently cased value can never ship the sandbox. The web build runs on the sandbox unless
 * it names "firebase". Any other value is refused on every platform.
 *
 * @param {string | undefined} value EXPO_PUBLIC_BACKEND as set (undefined when unset)
 * @param {string | null | undefined} platform "ios", "android" or "web"; null when not known yet
 * @returns {'sandbox' | 'firebase'}
 */
function chooseBackend(value, platform) {
  const shown = value === undefined ? 'unset' : JSON.stringify(value);
  if (platform === 'ios' || platform === 'android') {
    if (value === 'firebase') return 'firebase';
    throw new Error(
      `EXPO_PUBLIC_BACKEND is ${shown}, but an ${platform} build takes exactly "firebase".`,
    );
  }
  if (value === 'firebase') return 'firebase';
  if (value === undefined || value === '' || value === 'sandbox') return 'sandbox';
  throw new Error(
    `EXPO_PUBLIC_BACKEND is ${shown}; it takes "sandbox" or "firebase" (a phone build only "firebase"), or unset for the web build's sandbox.`,
  );
}

module.exports = { chooseBackend };
