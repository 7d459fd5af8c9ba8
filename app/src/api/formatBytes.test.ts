import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  test.each([
    [0, undefined, '0 Bytes'],
    [0, 4, '0 Bytes'],
    [500, undefined, '500 Bytes'],
    [1023, 4, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, 4, '1.5 KB'],
    [1536, undefined, '2 KB'],
    [1536, -2, '2 KB'],
    [1234567, 4, '1.1774 MB'],
    [1048576, 4, '1 MB'],
    [1073741824, 2, '1 GB'],
    [5 * 1024 ** 4, 0, '5 TB'],
    [1024 ** 8, 1, '1 YB'],
    // Past the last unit the count grows in yottabytes rather than losing its unit name.
    [1024 ** 9, 0, '1024 YB'],
    [0.5, 1, '0.5 Bytes'],
  ])('%p bytes with %p decimals is %p', (bytes, decimals, expected) => {
    expect(formatBytes(bytes, decimals)).toBe(expected);
  });
});
