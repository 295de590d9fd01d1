import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a bundled asset: downloaded into the app's files, then read. */
export async function assetBytes(module: number | string): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (asset.localUri === null) throw new Error(`The asset ${asset.name} has no local file`);
  return new File(asset.localUri).bytes();
}
