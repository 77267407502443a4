import type { ImagePickerPort } from './image_picker_port';

/** Without a gallery nothing can be chosen. */
export const imagePicker: ImagePickerPort = { pickImage: () => Promise.resolve(null) };
