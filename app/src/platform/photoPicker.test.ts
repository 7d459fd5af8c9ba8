/*
 * Runs pickPhoto against a mocked image library and log. Each test sets the library's answer,
 * awaits pickPhoto and checks what comes out: the photo's details, or null after a cancel or a
 * failure.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog } from './log';
import { pickPhoto } from './photoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./log', () => ({ debugLog: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

// Resetting drops the answers as well as the recorded calls, so each test must set its own:
// without one, reading the undefined result throws inside pickPhoto and ends as a logged null.
beforeEach(() => {
  launch.mockReset();
  jest.mocked(debugLog).mockReset();
});

describe('pickPhoto', () => {
  test('opens the library for photos only, with cropping', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickPhoto();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }),
    );
  });

  test('gives the picked photo with its name, type and size', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/ImagePicker/crop-1.jpg',
          width: 10,
          height: 10,
          fileName: 'crop-1.jpg',
          mimeType: 'image/jpeg',
          fileSize: 2048,
        },
      ],
    });
    // The asset's width and height are not passed on; toEqual would fail if they were.
    await expect(pickPhoto()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/crop-1.jpg',
      fileName: 'crop-1.jpg',
      mimeType: 'image/jpeg',
      fileSize: 2048,
    });
  });

  test('gives nothing when the player cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto()).resolves.toBeNull();
    // A cancel and a failure both give null, so the log is what tells them apart.
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('gives nothing and logs when the picker fails', async () => {
    launch.mockRejectedValue(new Error('No access to the photo library'));
    await expect(pickPhoto()).resolves.toBeNull();
    expect(debugLog).toHaveBeenCalledWith('Photo picker failed:', 'No access to the photo library');
  });
});
