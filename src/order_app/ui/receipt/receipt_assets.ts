import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';

import { AppAssets } from '@/core/ui/assets/app_assets';

import { assetBytes } from './receipt_asset_bytes';

/** The logo and the one face the receipt is drawn with. */
export interface ReceiptAssets {
  readonly logoBytes: Uint8Array;
  readonly fontBytes: Uint8Array;
}

export type ReceiptAssetsLoader = () => Promise<ReceiptAssets>;

async function loadBundled(): Promise<ReceiptAssets> {
  const logo = AppAssets.resolve(AppAssets.LOGO);
  const logoModule =
    typeof logo === 'number' ? logo : logo !== null && 'uri' in logo ? logo.uri : undefined;
  if (logoModule === undefined) throw new Error('The logo is not a bundled asset');
  const logoBytes = await assetBytes(logoModule);
  const fontBytes = await assetBytes(NotoSansJP_400Regular);
  return { logoBytes, fontBytes };
}

let loader: ReceiptAssetsLoader = loadBundled;
// The face is several MB: read once, kept for the next receipt. A failed read is tried again.
let loaded: Promise<ReceiptAssets> | null = null;

export function loadReceiptAssets(): Promise<ReceiptAssets> {
  if (loaded === null) {
    const attempt = loader();
    loaded = attempt;
    attempt.catch(() => {
      if (loaded === attempt) loaded = null;
    });
  }
  return loaded;
}

/** Tests only: where the bytes come from (Jest has no bundled assets); `undefined` restores it. */
export function setReceiptAssetsLoaderForTesting(next: ReceiptAssetsLoader | undefined): void {
  loader = next ?? loadBundled;
  loaded = null;
}
