import { z } from 'zod';

import type { LicenseEntry, LicenseRegistry } from '@/core/platform/license_registry_port';

const entriesSchema = z.array(
  z.object({ packages: z.array(z.string()), paragraphs: z.array(z.string()) }),
);

/** The licences scripts/generate_licenses.mjs gathered from the installed packages. */
export class GeneratedLicenseRegistry implements LicenseRegistry {
  async *licenses(): AsyncIterable<LicenseEntry> {
    // Read only when the list is opened: on the web it comes with the licence page's chunk.
    const json: unknown = require('./generated_licenses.json');
    yield* entriesSchema.parse(json);
  }
}

let registry: LicenseRegistry = new GeneratedLicenseRegistry();

export function licenseRegistry(): LicenseRegistry {
  return registry;
}

/** Tests only: another registry until the next call. */
export function setLicenseRegistryForTesting(next: LicenseRegistry | undefined): void {
  registry = next ?? new GeneratedLicenseRegistry();
}
