import type { ImagePickerPort, PickedImage } from './image_picker_port';

/**
 * The browser's file chooser, for either source (a page cannot open a camera the same way on
 * every browser; phones offer it in their chooser). The image stays as the file was chosen.
 */
export class WebFileImagePicker implements ImagePickerPort {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The blob address has no extension: the name goes along for the stored file's one.
        finish(file === undefined ? null : { uri: URL.createObjectURL(file), fileName: file.name });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
