/*
 * Checks how licence entries are grouped and ordered by package, then runs the generator script as
 * a separate Node process on a throwaway project. The first half works in memory on LicenseData;
 * the second writes a small node_modules tree with a lock file and compares the JSON that the
 * script puts out.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LicenseEntry } from '@/core/platform/license_registry_port';

import { gatherLicenseData, LicenseData } from './license_data';

/**
 * The text defaults to the package names joined by a plus sign, so entry(['b']) reads 'b'; a text
 * of its own tells the shared and the late entry apart.
 */
const entry = (packages: string[], text = packages.join('+')): LicenseEntry => ({
  packages,
  paragraphs: [text],
});

async function* stream(entries: LicenseEntry[]) {
  yield* entries;
}

describe('LicenseData', () => {
  it('counts an entry shared by two packages under each, and keeps arrival order', async () => {
    const data = await gatherLicenseData(
      stream([entry(['b']), entry(['a', 'b'], 'shared'), entry(['C']), entry(['b'], 'late')]),
    );
    expect(data.licensesOf('a').map((e) => e.paragraphs[0])).toEqual(['shared']);
    expect(data.licensesOf('b').map((e) => e.paragraphs[0])).toEqual(['b', 'shared', 'late']);
    // Positions among all four entries: b is named by the first, second and fourth, while index 2
    // belongs to C alone.
    expect(data.licenseIndexesByPackage.get('b')).toEqual([0, 1, 3]);
  });

  // The first case shows both rules: zeta stays on top although it sorts last, and C follows b,
  // whereas by plain code units the capital would come before a and b.
  it.each([
    [
      ['zeta', 'b', 'C', 'a'],
      ['zeta', 'a', 'b', 'C'],
    ],
    [
      ['C', 'b'],
      ['C', 'b'],
    ],
    [
      ['react-native', 'rxjs', 'Abc', 'abd'],
      ['react-native', 'Abc', 'abd', 'rxjs'],
    ],
  ])('the first package met heads %j, the rest case-insensitively: %j', (arrived, sorted) => {
    const data = new LicenseData();
    arrived.forEach((name) => data.addLicense(entry([name])));
    data.sortPackages();
    expect(data.firstPackage).toBe(arrived[0]);
    expect(data.packages).toEqual(sorted);
  });

  it('adds a package once, however many entries name it', () => {
    const data = new LicenseData();
    data.addLicense(entry(['a', 'a']));
    expect(data.packages).toEqual(['a']);
    // The name is listed once, but each mention pushes the entry's index. Both are 0 because the
    // entry itself is stored after the loop over its names.
    expect(data.licenseIndexesByPackage.get('a')).toEqual([0, 0]);
  });
});

describe('scripts/generate_licenses.mjs', () => {
  const script = path.join(__dirname, '../../../../scripts/generate_licenses.mjs');

  // Builds the project in the system's temporary directory and returns its root. Folders and lock
  // file differ: jest has a folder but is marked dev, and missing-optional is locked without
  // having a folder. Neither appears in the expected output.
  function fixture(): string {
    const root = mkdtempSync(path.join(tmpdir(), 'licenses-'));
    const add = (name: string, manifest: object, files: Record<string, string> = {}) => {
      const dir = path.join(root, 'node_modules', name);
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, ...manifest }));
      for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
    };
    // The empty line and the line holding two blanks both separate paragraphs, so this text gives
    // three.
    add(
      'zod',
      { license: 'MIT' },
      { LICENSE: 'MIT License\n\nCopyright zod\n  \nPermission...\n' },
    );
    add('react-native', { license: 'MIT' }, { 'LICENSE.md': 'RN licence' });
    add('no-file', { license: 'ISC' });
    add('jest', { license: 'MIT' }, { LICENSE: 'jest' });
    writeFileSync(
      path.join(root, 'package-lock.json'),
      JSON.stringify({
        packages: {
          '': { name: 'app' },
          'node_modules/zod': { version: '4.0.0' },
          'node_modules/jest': { version: '29.0.0', dev: true },
          'node_modules/no-file': { version: '1.0.0' },
          'node_modules/missing-optional': { version: '1.0.0', optional: true },
          'node_modules/react-native': { version: '0.85.0' },
        },
      }),
    );
    return root;
  }

  it('writes the production packages, react-native first, a declared licence when no file', () => {
    const root = fixture();
    const out = path.join(root, 'out.json');
    // Blocks until the script has ended, so the output file can be read next; a non-zero exit code
    // throws and fails the test.
    execFileSync('node', [script, '--root', root, '--out', out], { stdio: 'pipe' });
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual([
      { packages: ['react-native'], paragraphs: ['RN licence'] },
      { packages: ['zod'], paragraphs: ['MIT License', 'Copyright zod', 'Permission...'] },
      { packages: ['no-file'], paragraphs: ['ISC'] },
    ]);
  });
});
