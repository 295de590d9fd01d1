/** Flags for every launch, whichever binary it is. */
export const chromiumArgs: readonly string[];
/** Debian's Chromium (or the one CHROMIUM_PATH names); undefined when there is none. */
export function systemChromium(): string | undefined;
/** The packed binary if it is unpacked already. */
export function unpackedChromium(): string | undefined;
/** The binary to drive, without unpacking anything; undefined when there is none yet. */
export function findChromiumSync(): string | undefined;
/** The binary to drive, unpacking the packed one on first use; throws with what to install. */
export function findChromium(): Promise<string>;
