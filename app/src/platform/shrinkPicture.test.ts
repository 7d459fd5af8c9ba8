/*
 * Drives shrinkPicture with a fake manipulator whose output length depends on the width alone, so
 * the attempt that fits can be worked out by hand. The fake records each width it is asked for,
 * which shows both the order of the attempts and where they stop.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { debugLog } from './log';
import { shrinkPicture } from './shrinkPicture';

jest.mock('./log', () => ({ debugLog: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);
const widths: number[] = [];

/** A manipulator whose JPEG takes `bytesPerWidth` base64 characters per pixel of width. */
function encodesAt(bytesPerWidth: number) {
  manipulate.mockImplementation(() => {
    const context = {
      resize: ({ width }: { width: number }) => {
        widths.push(width);
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ base64: 'A'.repeat(width * bytesPerWidth) }),
          }),
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementation, so each test installs its own
  // manipulator.
  jest.clearAllMocks();
  widths.length = 0;
});

describe('shrinkPicture', () => {
  test('keeps the largest size that fits the bound', async () => {
    encodesAt(10);
    const dataUri = await shrinkPicture('file:///photo.jpg', 1400);
    // The data address prefix adds 23 characters: 1943 at width 192 and 1623 at 160 are over 1400,
    // while 1303 at 128 fits, so 96 and 64 are not tried.
    expect(widths).toEqual([192, 160, 128]);
    expect(dataUri).toBe(`data:image/jpeg;base64,${'A'.repeat(1280)}`);
    expect(dataUri!.length).toBeLessThanOrEqual(1400);
  });

  test('gives nothing when even the smallest does not fit', async () => {
    encodesAt(100);
    await expect(shrinkPicture('file:///photo.jpg', 1000)).resolves.toBeNull();
    // The last attempt still takes 64 * 100 + 23 = 6423 characters, far over 1000.
    expect(widths).toEqual([192, 160, 128, 96, 64]);
  });

  test('a picture that cannot be read is logged, not thrown', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('unreadable');
    });
    await expect(shrinkPicture('file:///gone.jpg', 2048)).resolves.toBeNull();
    expect(debugLog).toHaveBeenCalledWith('Cannot shrink the picked picture', 'unreadable');
  });
});
