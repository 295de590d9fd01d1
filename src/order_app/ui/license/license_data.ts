import type { LicenseEntry } from '@/core/platform/license_registry_port';

/** The licences by package: the first package met heads the list, the rest by name. */
export class LicenseData {
  readonly licenses: LicenseEntry[] = [];
  readonly licenseIndexesByPackage = new Map<string, number[]>();
  readonly packages: string[] = [];
  firstPackage: string | null = null;

  addLicense(entry: LicenseEntry): void {
    for (const name of entry.packages) {
      this._addPackage(name);
      this.licenseIndexesByPackage.get(name)?.push(this.licenses.length);
    }
    this.licenses.push(entry);
  }

  _addPackage(name: string): void {
    if (this.licenseIndexesByPackage.has(name)) return;
    this.licenseIndexesByPackage.set(name, []);
    this.firstPackage ??= name;
    this.packages.push(name);
  }

  sortPackages(): void {
    const first = this.firstPackage;
    this.packages.sort((a, b) => {
      if (a === first) return -1;
      if (b === first) return 1;
      const left = a.toLowerCase();
      const right = b.toLowerCase();
      // By code unit, as a character-wise comparison; names equal but for case keep their order.
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }

  /** The package's entries in arrival order. */
  licensesOf(name: string): LicenseEntry[] {
    return (this.licenseIndexesByPackage.get(name) ?? []).map((index) => this.licenses[index]);
  }
}

/** Folds the registry's stream into one sorted `LicenseData`. */
export async function gatherLicenseData(
  licenses: AsyncIterable<LicenseEntry>,
): Promise<LicenseData> {
  const data = new LicenseData();
  for await (const entry of licenses) data.addLicense(entry);
  data.sortPackages();
  return data;
}
