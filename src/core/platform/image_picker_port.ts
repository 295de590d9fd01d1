/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** An image the picker delivered, as it delivered it. */
export interface PickedImage {
  /** A local file URI on devices; a `blob:` address on the web. */
  readonly uri: string;
  /** The file's name when the platform knows it (the web's addresses carry none). */
  readonly fileName: string | null;
}

/** The platform's image picker. */
export interface ImagePickerPort {
  /**
   * One image at full size, no quality setting; the camera prefers the rear one. Null when the
   * customer backed out; a refused permission fails.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
