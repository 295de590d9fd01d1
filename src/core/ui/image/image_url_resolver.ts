import type { ImageSourcePropType } from 'react-native';

/** A bundled stand-in for a network image address, or null to load the address itself. */
export type ImageUrlResolver = (url: string) => ImageSourcePropType | null;

let resolver: ImageUrlResolver | null = null;

/**
 * Installed once at start-up by a backend whose image addresses cannot be reached (the
 * sandbox's); the kit itself never knows which backend runs.
 */
export function setImageUrlResolver(next: ImageUrlResolver | null): void {
  resolver = next;
}

/** What an image view loads for `url`: the resolver's bundled image, else the address. */
export function resolveImageUrl(url: string): ImageSourcePropType {
  return resolver?.(url) ?? { uri: url };
}
