import * as Crypto from 'expo-crypto';

/** A new version-4 UUID. Falls back to the runtime's own generator where the module gives none. */
export function randomUuidV4(): string {
  const id: unknown = Crypto.randomUUID();
  if (typeof id === 'string') return id;
  return globalThis.crypto.randomUUID();
}
