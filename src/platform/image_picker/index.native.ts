/*
 * Lets the user choose or photograph one picture on the phone and describes the result. Permission
 * is asked first, then the system screen opens for the same source. The chosen asset goes back as
 * it is, unless a quality was given or it is wider than maxWidth; then it is written anew as a
 * JPEG.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { pickedFileName } from './names';
import type { ImagePicker, PickImageResult } from './types';

export type { ImagePicker, PickImageOptions, PickImageResult, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  async pickImage({ source, quality, maxWidth, fallbackName = 'image.jpg' }): Promise<PickImageResult> {
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality ?? 1, allowsEditing: false };
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
    const asset = result.assets[0];
    // A given quality forces the new encoding even for a small picture; maxWidth alone does so
    // only when it is exceeded.
    const reencode = quality !== undefined || (maxWidth !== undefined && asset.width > maxWidth);
    if (!reencode) {
      return {
        kind: 'picked',
        image: {
          uri: asset.uri,
          name: pickedFileName(asset.fileName, fallbackName, false),
          mimeType: asset.mimeType ?? 'image/jpeg',
          width: asset.width,
          height: asset.height,
          size: asset.fileSize,
        },
      };
    }
    // Only the width is set, so the height follows the ratio: 4000 by 3000 with maxWidth 1600
    // becomes 1600 by 1200. With no actions the picture is just re-encoded.
    const actions = maxWidth !== undefined && asset.width > maxWidth ? [{ resize: { width: maxWidth } }] : [];
    const out = await manipulateAsync(asset.uri, actions, { compress: quality ?? 0.9, format: SaveFormat.JPEG });
    return {
      kind: 'picked',
      image: {
        uri: out.uri,
        name: pickedFileName(asset.fileName, fallbackName, true),
        mimeType: 'image/jpeg',
        width: out.width,
        height: out.height,
      },
    };
  },
};
