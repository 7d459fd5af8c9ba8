/*
 * Pins how a picked photo becomes the record the screens use, and how _openGallery settles when
 * the pick works, is cancelled or meets throwing callbacks. The picker and the log are mocks: a
 * test plans what pickPhoto resolves, then checks the resolved value, the two callbacks and the
 * logged text together. The last block reads the same log mock to check utils.getLabelText.
 */
import { Platform } from 'react-native';

import { debugLog } from '../platform/log';
import { pickPhoto } from '../platform/photoPicker';
import { _openGallery, toPickedPicture } from './openGallery';
import { utils } from './utils';

// Jest hoists these calls above the imports, so openGallery already loads with the mocked log and
// picker.
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

const pick = jest.mocked(pickPhoto);
const log = jest.mocked(debugLog);

const photo = {
  uri: 'file:///var/mobile/tmp/ImagePicker/6F1A.jpg',
  fileName: 'IMG_0001.jpg',
  mimeType: 'image/jpeg',
  fileSize: 1536,
};

beforeEach(() => {
  // mockReset drops planned results as well as recorded calls, so a photo planned in one test
  // cannot leak into the next.
  pick.mockReset();
  log.mockReset();
});

afterEach(() => {
  // Puts back the Platform.OS value that some tests swap with replaceProperty.
  jest.restoreAllMocks();
});

describe('toPickedPicture', () => {
  test.each([
    ['ios', 'file:///var/mobile/tmp/ImagePicker/6F1A.jpg', '/var/mobile/tmp/ImagePicker/6F1A.jpg'],
    ['ios', '/already/bare/6F1A.jpg', '/already/bare/6F1A.jpg'],
    ['android', 'file:///data/user/0/cache/6F1A.jpg', 'file:///data/user/0/cache/6F1A.jpg'],
    ['web', 'blob:http://localhost:8080/6f1a', 'blob:http://localhost:8080/6f1a'],
  ] as const)('on %s %p becomes %p', (os, uri, expected) => {
    const picture = toPickedPicture({ ...photo, uri }, os);
    expect(picture.uri).toBe(expected);
    // The name comes from the address after its last slash, not from the picker's own fileName:
    // here 6F1A.jpg, never IMG_0001.jpg.
    expect(picture.name).toBe(expected.slice(expected.lastIndexOf('/') + 1));
  });

  test('carries the media type and the size written with four decimals', () => {
    // 1234567 / 1048576 is about 1.17737, which four decimals round to 1.1774.
    expect(toPickedPicture({ ...photo, fileSize: 1234567 }, 'android')).toEqual({
      uri: photo.uri,
      name: '6F1A.jpg',
      type: 'image/jpeg',
      size: '1.1774 MB',
    });
  });

  test('a picker that reports no type or size gives empty type and zero size', () => {
    const picture = toPickedPicture({ uri: 'file:///a/b.png' }, 'android');
    expect(picture).toMatchObject({ name: 'b.png', type: '', size: '0 Bytes' });
  });
});

describe('_openGallery', () => {
  test('returns the picked picture, hands it to the success action and logs its size', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    pick.mockResolvedValue(photo);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    const picture = await _openGallery(onSuccess, onFailure);

    expect(picture).toEqual({
      uri: '/var/mobile/tmp/ImagePicker/6F1A.jpg',
      name: '6F1A.jpg',
      type: 'image/jpeg',
      size: '1.5 KB',
    });
    expect(onSuccess).toHaveBeenCalledWith(picture);
    expect(onFailure).not.toHaveBeenCalled();
    // The same 1536 bytes are written twice: the log asks for no decimals, so 1.5 rounds to 2,
    // while the record asks for four and drops the trailing zeros.
    expect(log).toHaveBeenCalledWith('size', '2 KB');
  });

  test('keeps the picker path as it is on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    pick.mockResolvedValue({ ...photo, uri: 'file:///data/user/0/cache/crop.jpg' });
    await expect(_openGallery()).resolves.toMatchObject({
      uri: 'file:///data/user/0/cache/crop.jpg',
    });
  });

  test('a cancelled pick returns nothing, calls the failure action and never the success one', async () => {
    // A null pick is turned into a thrown Error inside the try, so a cancel takes the same path as
    // a picker failure and onFailure receives that Error.
    pick.mockResolvedValue(null);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await expect(_openGallery(onSuccess, onFailure)).resolves.toBeUndefined();

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error));
    expect(log).toHaveBeenCalledWith('Gallery:', 'No picture was picked');
  });

  test("never rejects, even when the caller's own actions throw", async () => {
    pick.mockResolvedValue(photo);
    // The success action runs inside the try, so its own throw is handed to onFailure and the call
    // resolves to undefined although a photo was picked. The throw from onFailure is caught
    // separately.
    const onSuccess = jest.fn(() => {
      throw new Error('screen gone');
    });
    const onFailure = jest.fn(() => {
      throw new Error('still gone');
    });

    await expect(_openGallery(onSuccess, onFailure)).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen gone' }));
  });
});

describe('utils.getLabelText', () => {
  test.each([
    ['levels', 'title'],
    ['stats', 'won'],
    ['Random_Match', 'Start'],
    ['no-such-section', 'no-such-key'],
  ])('finds no text for %p / %p and logs the section', (section, key) => {
    expect(utils.getLabelText(section, key)).toBe('');
    expect(log).toHaveBeenCalledWith(`==>>>>   ${section}`);
  });
});
