import type { ImagePickerPort, PickedImage } from './image_picker_port';

/**
 * The browser's own file chooser. The library picker's web module reads every picture into a data
 * URL and brings Expo's module core into the first bundle; the upload needs only the file.
 */
export const imagePicker: ImagePickerPort = {
  pickImage() {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve) => {
      const settle = () => {
        input.remove();
        const file = input.files?.[0];
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener('change', settle, { once: true });
      input.addEventListener('cancel', settle, { once: true });
      input.click();
    });
  },
};

function pickedFile(file: File): PickedImage {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
