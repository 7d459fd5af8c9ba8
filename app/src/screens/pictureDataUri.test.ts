import { shrinkPicture } from '../platform/shrinkPicture';
import { pictureDataUri } from './pictureDataUri';

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/shrinkPicture', () => ({ shrinkPicture: jest.fn(async () => null) }));

const SHRUNK_JPEG = 'data:image/jpeg;base64,c2hydW5r';

// The JPEG start marker FF D8 FF, as the platform's reader writes it.
const SMALL_JPEG = 'data:image/jpeg;base64,/9j/';

const fetchMock = jest.fn();
const readMock = jest.fn();

// The test renderer has neither a working Blob nor a FileReader; these stand in for the
// platform's, so what is tested is the bound and the address handling around them.
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: unknown) {
    readMock(blob);
    this.result = SMALL_JPEG;
    this.onload?.();
  }
}

beforeAll(() => {
  const scope = globalThis as unknown as { fetch: unknown; FileReader: unknown };
  scope.fetch = fetchMock;
  scope.FileReader = FakeFileReader;
});

beforeEach(() => jest.clearAllMocks());

function replyWith(size: number, type = 'image/jpeg') {
  fetchMock.mockResolvedValue({ blob: async () => ({ size, type }) });
}

describe('pictureDataUri (native)', () => {
  test('reads a small picture from its file address', async () => {
    replyWith(3);
    await expect(pictureDataUri('/var/mobile/picked.jpg', 100)).resolves.toBe(SMALL_JPEG);
    // iOS paths arrive without their scheme; fetch needs it back.
    expect(fetchMock).toHaveBeenCalledWith('file:///var/mobile/picked.jpg');
  });

  test.each([
    // "data:image/jpeg;base64," is 23 characters and 3 bytes take 4.
    ['fits exactly', 27, SMALL_JPEG, 1],
    ['is one character over the bound', 26, null, 0],
  ])('a picture that %s', async (_case, limit, expected, reads) => {
    replyWith(3);
    await expect(pictureDataUri('file:///picked.jpg', limit)).resolves.toBe(expected);
    expect(readMock).toHaveBeenCalledTimes(reads);
  });

  test('a large photo is shrunk instead of read whole', async () => {
    replyWith(4_000_000);
    jest.mocked(shrinkPicture).mockResolvedValueOnce(SHRUNK_JPEG);
    await expect(pictureDataUri('file:///photo.jpg', 2048)).resolves.toBe(SHRUNK_JPEG);
    expect(readMock).not.toHaveBeenCalled();
    expect(shrinkPicture).toHaveBeenCalledWith('file:///photo.jpg', 2048);
  });

  test('a photo that does not fit even shrunk gives null', async () => {
    replyWith(4_000_000);
    await expect(pictureDataUri('file:///photo.jpg')).resolves.toBeNull();
  });

  test('an unreadable file gives null rather than a failure', async () => {
    fetchMock.mockRejectedValue(new Error('No such file'));
    await expect(pictureDataUri('file:///gone.jpg')).resolves.toBeNull();
  });
});
