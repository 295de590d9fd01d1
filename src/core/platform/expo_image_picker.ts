import type { ImagePickerPort, ImageSource, PickedImage } from './image_picker_port';

// What the adapter uses of expo-image-picker, so this file type-checks before the library is
// added to a phone build.
interface ExpoPickerAsset {
  readonly uri: string;
  readonly fileName?: string | null;
}
interface ExpoPickerResult {
  readonly canceled: boolean;
  readonly assets: readonly ExpoPickerAsset[] | null;
}
interface ExpoPickerOptions {
  readonly mediaTypes: readonly 'images'[];
  readonly allowsMultipleSelection: false;
  readonly cameraType?: 'back';
}
export interface ExpoImagePickerModule {
  launchImageLibraryAsync(options: ExpoPickerOptions): Promise<ExpoPickerResult>;
  launchCameraAsync(options: ExpoPickerOptions): Promise<ExpoPickerResult>;
}

/** The image picker of iOS and Android over expo-image-picker. */
export class ExpoImagePicker implements ImagePickerPort {
  constructor(private readonly _module: () => ExpoImagePickerModule) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    // No quality and no size given: the image comes as the platform delivers it.
    const options: ExpoPickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      cameraType: 'back',
    };
    const result =
      source === 'camera'
        ? await this._module().launchCameraAsync(options)
        : await this._module().launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (asset === undefined) return null;
    return { uri: asset.uri, fileName: asset.fileName ?? null };
  }
}
