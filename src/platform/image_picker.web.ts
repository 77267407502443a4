import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './image_picker_port';

export const imagePicker: ImagePickerPort = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
};
