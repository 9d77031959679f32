import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { imagePicker } from './index.native';
import { jpegNameOf, squareCropOf } from './squareCrop';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

function asset(uri: string, width: number, height: number, extra: object = {}) {
  return { uri, width, height, fileName: null, mimeType: undefined, ...extra };
}

interface FakeContext {
  steps: unknown[];
  crop: jest.Mock;
  resize: jest.Mock;
  renderAsync: jest.Mock;
}

function fakeContext(): FakeContext {
  const steps: unknown[] = [];
  const context: FakeContext = {
    steps,
    crop: jest.fn((rect) => (steps.push({ crop: rect }), context)),
    resize: jest.fn((size) => (steps.push({ resize: size }), context)),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/square.jpg', width: 400, height: 400 })),
    })),
  };
  return context;
}

beforeEach(() => jest.clearAllMocks());

describe('squareCropOf', () => {
  it.each([
    [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
    [600, 801, { originX: 0, originY: 100, width: 600, height: 600 }],
    [400, 400, { originX: 0, originY: 0, width: 400, height: 400 }],
    [1, 3, { originX: 0, originY: 1, width: 1, height: 1 }],
  ])('%i × %i keeps the centred square', (width, height, rect) => {
    expect(squareCropOf(width, height)).toEqual(rect);
  });

  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo.final.png', 'photo.final.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'picture.jpg'],
  ])('names %s as JPEG %s', (name, expected) => {
    expect(jpegNameOf(name)).toBe(expected);
  });
});

describe('native picture picker', () => {
  it('answers [] and null when the member cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImages({ multiple: true })).resolves.toEqual([]);
    await expect(imagePicker.pickSquareImage(400)).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('picks several pictures up to the limit, naming and typing each', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///a/IMG_1.PNG', 10, 20),
        asset('content://media/2', 30, 40, { fileName: 'beleg.jpg', mimeType: 'image/jpeg' }),
        asset('file:///a/IMG_3.jpg', 1, 1),
      ],
    });
    const picked = await imagePicker.pickImages({ multiple: true, limit: 2 });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
    expect(picked).toEqual([
      { uri: 'file:///a/IMG_1.PNG', name: 'IMG_1.PNG', type: 'image/png', width: 10, height: 20 },
      { uri: 'content://media/2', name: 'beleg.jpg', type: 'image/jpeg', width: 30, height: 40 },
    ]);
  });

  it('crops a picture the editor left oblong and scales it to exactly the size asked', async () => {
    const context = fakeContext();
    manipulate.mockReturnValue(context);
    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///a/wide.heic', 1200, 900)] });

    const picked = await imagePicker.pickSquareImage(400);

    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
    expect(manipulate).toHaveBeenCalledWith('file:///a/wide.heic');
    expect(context.steps).toEqual([
      { crop: { originX: 150, originY: 0, width: 900, height: 900 } },
      { resize: { width: 400, height: 400 } },
    ]);
    expect(picked).toEqual({ uri: 'file:///cache/square.jpg', name: 'wide.jpg', type: 'image/jpeg', width: 400, height: 400 });
  });

  it('only scales a picture that is square already', async () => {
    const context = fakeContext();
    manipulate.mockReturnValue(context);
    launch.mockResolvedValue({ canceled: false, assets: [asset('file:///a/sq.jpg', 1000, 1000)] });
    await imagePicker.pickSquareImage(400);
    expect(context.steps).toEqual([{ resize: { width: 400, height: 400 } }]);
  });
});
