// The camera service on each platform, with the picker and the manipulator replaced at
// their library boundary: what is asked of the picker and what ends in the saved file.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { camera } from './capture';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

type Step = ['crop', object] | ['resize', object] | ['save', object];
const steps: Step[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        crop: (rect: object) => (steps.push(['crop', rect]), context),
        resize: (size: object) => (steps.push(['resize', size]), context),
        renderAsync: async () => ({
          width: 0,
          height: 0,
          saveAsync: async (options: object) => {
            steps.push(['save', options]);
            return { uri: `${uri}.report.jpg`, width: 595, height: 842 };
          },
        }),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  steps.length = 0;
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

const PHOTOS = [
  // iOS's editor would crop a square: the whole 3024 x 4032 photo is cropped centred.
  [
    'ios',
    { allowsEditing: false },
    { uri: 'file:///ios/IMG_1.jpg', width: 3024, height: 4032 },
    { originX: 87, originY: 0, width: 2849, height: 4032 },
  ],
  // Android's editor gives the framed crop in the report's proportions already.
  [
    'android',
    { allowsEditing: true, aspect: [595, 842] },
    { uri: 'file:///android/crop.jpg', width: 1190, height: 1684 },
    { originX: 0, originY: 0, width: 1190, height: 1684 },
  ],
] as const;

describe('report photo', () => {
  // Each row runs under its own platform's project.
  for (const [os, asked, asset, crop] of PHOTOS) {
    (Platform.OS === os ? it : it.skip)(`on ${os}`, async () => {
      picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);

      const record = await camera.takeReportPhoto();

      expect(picker.launchCameraAsync).toHaveBeenLastCalledWith({
        mediaTypes: ['images'],
        quality: 1,
        ...asked,
      });
      expect(steps).toEqual([
        ['crop', crop],
        ['resize', { width: 595, height: 842 }],
        ['save', { format: 'jpeg', compress: 0.8 }],
      ]);
      // What the wizard shows and sends is the saved file, not the picker's.
      expect(record).toEqual({ path: `${asset.uri}.report.jpg`, width: 595, height: 842 });
    });
  }

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without a picture', { canceled: false, assets: [] }],
  ])('gives nothing when %s', async (_label, result) => {
    picker.launchCameraAsync.mockResolvedValue(result as never);
    expect(await camera.takeReportPhoto()).toBeNull();
    expect(steps).toEqual([]);
  });

  it('asks for the camera before opening it, and fails when the camera may not be used', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(camera.takeReportPhoto()).rejects.toThrow('camera permission refused');
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
