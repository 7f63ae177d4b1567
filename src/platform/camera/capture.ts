// The camera over expo-image-picker and expo-image-manipulator. In the browser the
// picker is a file input with the camera as source.
import {
  ImageManipulator as Manipulator,
  SaveFormat,
  type ImageManipulatorContext,
} from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { REPORT_PHOTO_SIZE, portraitCrop, type Camera, type CaptureRecord } from './types';

// The browser module's types declare its instance as a class; both builds have this call.
const ImageManipulator = Manipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

async function toReportSize(uri: string, width: number, height: number): Promise<CaptureRecord> {
  // Some browsers report no size for a picked file; the decoded picture has one.
  const size =
    width > 0 && height > 0
      ? { width, height }
      : await ImageManipulator.manipulate(uri).renderAsync();
  const crop = portraitCrop(size.width, size.height);
  const image = await ImageManipulator.manipulate(uri)
    .crop(crop)
    .resize(REPORT_PHOTO_SIZE)
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return { path: saved.uri, width: saved.width, height: saved.height };
}

export const camera: Camera = {
  async takeReportPhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    // Only Android's editor honours the aspect; iOS's crops a square, which the portrait
    // crop would then cut again. There the whole photo is taken and cropped centred.
    const editing = Platform.OS === 'android';
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: editing,
      ...(editing ? { aspect: [REPORT_PHOTO_SIZE.width, REPORT_PHOTO_SIZE.height] } : {}),
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return toReportSize(asset.uri, asset.width, asset.height);
  },
};
