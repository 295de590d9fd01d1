// The Chromium the browser tests and the benchmark drive: Debian's (CHROMIUM_PATH or PATH) first,
// else the one packed in the @sparticuz/chromium dev dependency, unpacked once into node_modules.
// CommonJS, so the Playwright config can load it synchronously.
const { execFileSync } = require('node:child_process');
const {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} = require('node:fs');
const { delimiter, dirname, join } = require('node:path');

// eslint-disable-next-line no-undef -- CommonJS module scope
const root = dirname(__dirname);
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

/** Flags for every launch, whichever binary it is. */
const chromiumArgs = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

// The packed binary links these from the system; the rest it carries itself.
const systemLibraries = {
  'libnss3.so': 'libnss3',
  'libnssutil3.so': 'libnss3',
  'libsmime3.so': 'libnss3',
  'libnspr4.so': 'libnspr4',
  'libplc4.so': 'libnspr4',
  'libplds4.so': 'libnspr4',
  'libexpat.so.1': 'libexpat1',
};

const missingHint =
  'Browser tests need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium (or the one CHROMIUM_PATH names); undefined when there is none. */
function systemChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function packagedDir() {
  let version;
  try {
    version = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
  return join(root, 'node_modules', '.cache', 'sparticuz-chromium', version);
}

/** The packed binary if it is unpacked already (synchronous, for the Playwright config). */
function unpackedChromium() {
  const dir = packagedDir();
  const binary = dir && join(dir, 'chromium');
  return binary && isExecutable(binary) ? binary : undefined;
}

/** The binary to drive, without unpacking anything; undefined when there is none yet. */
function findChromiumSync() {
  return systemChromium() ?? unpackedChromium();
}

// The package unpacks into os.tmpdir(), and reuses whatever sits at <tmpdir>/chromium: point it at
// a fresh private directory, then move the whole result into place in one step.
async function unpack(dir) {
  const { default: packed } = await import('@sparticuz/chromium');
  mkdirSync(dirname(dir), { recursive: true });
  const work = mkdtempSync(`${dir}.unpacking-`);
  const tmpdir = process.env.TMPDIR;
  try {
    process.env.TMPDIR = work;
    const binary = await packed.executablePath();
    if (binary !== join(work, 'chromium')) throw new Error(`unexpected unpack path ${binary}`);
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    renameSync(work, dir);
  } catch (error) {
    // Another run got there first.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chromium'))) throw error;
  }
}

function missingLibraries(binary) {
  let listing;
  try {
    listing = execFileSync('ldd', [binary], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch {
    return undefined; // no ldd here: the trial run below still tells
  }
  return listing
    .split('\n')
    .filter((line) => line.includes('=> not found'))
    .map((line) => line.trim().split(/\s+/)[0]);
}

function librariesMessage(libraries) {
  const packages = [...new Set(libraries.map((lib) => systemLibraries[lib] ?? lib))];
  return (
    `The Chromium packed in @sparticuz/chromium lacks system libraries (${libraries.join(', ')}): ` +
    `apt-get install ${packages.join(' ')}, or install Debian's "chromium", or set CHROMIUM_PATH.`
  );
}

function checkRuns(binary) {
  const missing = missingLibraries(binary);
  if (missing?.length) throw new Error(librariesMessage(missing));
  try {
    execFileSync(binary, ['--version'], { stdio: ['ignore', 'ignore', 'pipe'], timeout: 30_000 });
  } catch (error) {
    const stderr = String(error.stderr ?? '');
    const lib = /error while loading shared libraries: ([^:\s]+)/.exec(stderr)?.[1];
    if (lib) throw new Error(librariesMessage([lib]));
    throw new Error(`The Chromium packed in @sparticuz/chromium does not start: ${stderr.trim()}`);
  }
}

/**
 * The binary to drive: Debian's first, else the packed one, unpacked on first use and checked to
 * start. Throws with what to install when neither can run.
 */
async function findChromium() {
  const system = systemChromium();
  if (system) return system;
  const dir = packagedDir();
  if (!dir || !existsSync(join(packageDir, 'bin', 'chromium.br'))) throw new Error(missingHint);
  if (!unpackedChromium()) await unpack(dir);
  const binary = join(dir, 'chromium');
  checkRuns(binary);
  return binary;
}

module.exports = { chromiumArgs, systemChromium, unpackedChromium, findChromiumSync, findChromium };
