import type { ImagePickerPort, ImageSource, PickedImage } from '@/core/platform/image_picker_port';
import { WebFileImagePicker } from '@/core/platform/web_file_image_picker';
import { isWeb } from '@/core/util/platform';

/** What the sandbox picker answers next: an image, nothing (backed out) or a failure. */
export type SandboxPickerAnswer =
  | { readonly kind: 'image'; readonly image: PickedImage }
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly error: Error };

/** The bundled photo the picker answers when no test said otherwise. */
export const SANDBOX_PICKED_IMAGE: PickedImage = Object.freeze({
  uri: 'file:///sandbox/photos/placeholder_curry.png',
  fileName: 'placeholder_curry.png',
});

/**
 * Answers from a queue that tests fill; with an empty queue the web build opens the browser's
 * file chooser and elsewhere the bundled photo comes back. Every request is recorded.
 */
export class SandboxImagePicker implements ImagePickerPort {
  readonly requests: ImageSource[] = [];
  readonly answers: SandboxPickerAnswer[] = [];
  private readonly _web = new WebFileImagePicker();

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    const answer = this.answers.shift();
    if (answer === undefined) return isWeb() ? this._web.pickImage() : SANDBOX_PICKED_IMAGE;
    switch (answer.kind) {
      case 'image':
        return answer.image;
      case 'none':
        return null;
      case 'error':
        throw answer.error;
    }
  }
}
