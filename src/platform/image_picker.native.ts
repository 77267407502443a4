/*
 * Opens the phone's image library and describes the picked image, or gives null when nothing was
 * picked.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './image_picker_port';

export const imagePicker: ImagePickerPort = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.fileName ?? asset.uri.split('/').pop() ?? 'screenshot.jpg',
      size: asset.fileSize ?? null,
      // The bytes are loaded only when `read` is called, and afresh on each call.
      read: async () => new Uint8Array(await (await fetch(asset.uri)).arrayBuffer()),
    };
  },
};
