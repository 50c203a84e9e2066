/*
 * Checks the phone pickers against a mocked expo-image-picker, so no photo library opens. A test
 * first sets what the launch or the permission request settles to, then calls the picker and
 * compares its answer; the picks that succeed also compare the exact options handed on. The two
 * mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickPhoto, pickPhotos, requestPhotoAccess } from './pickers';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const ask = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
/**
 * Holds just what the pickers read: `canceled` and the `uri` of each asset.
 */
const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

beforeEach(() => jest.clearAllMocks());

describe('photo-library picker', () => {
  it.each([
    [{ quality: 0.8 }, { mediaTypes: ['images'], allowsEditing: false, quality: 0.8 }],
    [{ crop: [1, 1] as [number, number], quality: 0.5 }, { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.5 }],
  ])('picks one image with %j', async (options, expected) => {
    launch.mockResolvedValue(picked('file:///a.jpg'));
    expect(await pickPhoto(options)).toBe('file:///a.jpg');
    expect(launch).toHaveBeenCalledWith(expected);
  });

  it('picks several images without a crop step, never more than the limit', async () => {
    // Six assets come back for a limit of 5, as from a chooser that ignores `selectionLimit`;
    // `pickPhotos` has to cut the sixth itself.
    launch.mockResolvedValue(picked('1', '2', '3', '4', '5', '6'));
    expect(await pickPhotos({ limit: 5, quality: 0.8 })).toEqual(['1', '2', '3', '4', '5']);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 5, quality: 0.8 });
  });

  it('answers nothing for a cancelled pick', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhoto({ quality: 1 })).toBeNull();
    expect(await pickPhotos({ limit: 5, quality: 1 })).toEqual([]);
  });

  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [new Error('no module'), false],
  ])('permission %j counts as %s', async (answer, granted) => {
    // An Error row makes the request reject, and that must come out as false, not as a throw.
    if (answer instanceof Error) ask.mockRejectedValue(answer);
    else ask.mockResolvedValue(answer);
    expect(await requestPhotoAccess()).toBe(granted);
  });
});
