// Semantic Versioning 2.0.0 precedence over texts of one to three numbers (the rest count 0,
// numbers after the third are ignored). Libraries weigh a fourth number or accept "v1.0.0".

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION = new RegExp(
  `^(\\d+)(?:\\.(\\d+))?(?:\\.(\\d+))?(?:\\.\\d+)*(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`,
);
const NUMERIC = /^\d+$/;

export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a version: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

export class Version {
  private constructor(
    readonly major: string,
    readonly minor: string,
    readonly patch: string,
    readonly preRelease: readonly string[],
  ) {}

  /** Throws `VersionFormatError` for anything but a version (blanks included). */
  static parse(text: string): Version {
    const match = VERSION.exec(text);
    if (match === null) throw new VersionFormatError(text);
    const [, major, minor = '0', patch = '0', preRelease] = match;
    return new Version(major!, minor, patch, preRelease === undefined ? [] : preRelease.split('.'));
  }

  /** Negative, zero or positive as this version ranks below, with or above `other`. */
  compareTo(other: Version): number {
    return (
      compareNumbers(this.major, other.major) ||
      compareNumbers(this.minor, other.minor) ||
      compareNumbers(this.patch, other.patch) ||
      comparePreReleases(this.preRelease, other.preRelease)
    );
  }

  isGreaterThan(other: Version): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.preRelease.length === 0 ? core : `${core}-${this.preRelease.join('.')}`;
  }
}

// Digit strings of any length, compared as numbers without losing precision.
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareNumbers(a, b);
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function comparePreReleases(a: readonly string[], b: readonly string[]): number {
  // A release ranks above any of its pre-releases.
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let index = 0; index < Math.min(a.length, b.length); index += 1) {
    const order = compareIdentifiers(a[index]!, b[index]!);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}
