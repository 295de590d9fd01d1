// Writes the licences of the packages the app ships with: every production package that
// package-lock.json lists and node_modules holds, one entry each, "react-native" first and the
// rest in lock order. Usage: node scripts/generate_licenses.mjs [--root DIR] [--out FILE]
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LICENSE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;
const FIRST = 'react-native';

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && index + 1 < process.argv.length ? process.argv[index + 1] : fallback;
}

/** The text split at blank lines, with trailing blanks and empty paragraphs left out. */
export function paragraphsOf(text) {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/\s+$/, '').replace(/^\n+/, ''))
    .filter((paragraph) => paragraph.trim() !== '');
}

function licenseFileOf(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  const found = names
    .filter((name) => LICENSE_FILE.test(name))
    .sort()
    .find((name) => statSync(path.join(dir, name)).isFile());
  return found === undefined ? null : path.join(dir, found);
}

// package.json's "license" (a text, an old { type } record, or the older "licenses" list).
function declaredLicenseOf(manifest, lockEntry) {
  const declared = manifest.license ?? manifest.licenses ?? lockEntry.license;
  if (typeof declared === 'string') return declared;
  if (Array.isArray(declared)) {
    return declared.map((entry) => (typeof entry === 'string' ? entry : entry?.type)).join(' OR ');
  }
  if (declared !== null && typeof declared === 'object' && typeof declared.type === 'string') {
    return declared.type;
  }
  return null;
}

export function gatherLicenses(root) {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const entries = [];
  for (const [location, lockEntry] of Object.entries(lock.packages ?? {})) {
    if (location === '' || lockEntry.dev === true || lockEntry.devOptional === true) continue;
    if (lockEntry.link === true) continue;
    const dir = path.join(root, location);
    const manifestPath = path.join(dir, 'package.json');
    // An optional package for another platform is not installed.
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const name = lockEntry.name ?? manifest.name ?? location.split('node_modules/').pop();
    const file = licenseFileOf(dir);
    let paragraphs = file === null ? [] : paragraphsOf(readFileSync(file, 'utf8'));
    if (paragraphs.length === 0) {
      const declared = declaredLicenseOf(manifest, lockEntry);
      paragraphs = declared === null || declared === '' ? [] : [declared];
    }
    entries.push({ packages: [name], paragraphs });
  }
  const first = entries.filter((entry) => entry.packages[0] === FIRST);
  const rest = entries.filter((entry) => entry.packages[0] !== FIRST);
  return [...first, ...rest];
}

const here = path.dirname(fileURLToPath(import.meta.url));
if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  const root = path.resolve(option('--root', path.join(here, '..')));
  const out = path.resolve(
    option('--out', path.join(root, 'src/core/licenses/generated_licenses.json')),
  );
  const entries = gatherLicenses(root);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(entries));
  const names = new Set(entries.map((entry) => entry.packages[0]));
  console.log(
    `licences: ${entries.length} packages, ${names.size} names → ${path.relative(root, out)}`,
  );
}
