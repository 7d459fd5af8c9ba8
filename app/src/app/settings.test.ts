/*
 * Checks that privacyUrlOf strips a trailing api/v1, with or without its slash, keeps any folder
 * before it, and simply appends to a base that lacks that ending.
 */
import { privacyUrlOf } from './settings';

describe('the privacy policy address', () => {
  test.each([
    ['https://quorvel.example.org/api/v1/', 'https://quorvel.example.org/privacy'],
    ['https://quorvel.example.org/api/v1', 'https://quorvel.example.org/privacy'],
    ['https://example.org/games/quorvel/api/v1/', 'https://example.org/games/quorvel/privacy'],
    ['http://127.0.0.1:8080/api/v1/', 'http://127.0.0.1:8080/privacy'],
    ['https://quorvel.example.org/', 'https://quorvel.example.org/privacy'],
  ])('beside the API at %s is %s', (apiBaseUrl, expected) => {
    expect(privacyUrlOf(apiBaseUrl)).toBe(expected);
  });
});
