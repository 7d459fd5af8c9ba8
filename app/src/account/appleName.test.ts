/*
 * Checks how a display name is chosen from Apple's name parts, and the fallback taken from an
 * e-mail when those parts are missing.
 */
import { appleDisplayName, fallbackName } from './appleName';

describe('fallbackName', () => {
  test.each([
    // The local part is cut to 14 first, then digits go, so the result can be shorter than 14.
    ['a long local part with digits', 'john1234smith5678doe@icloud.com', 'johnsmith'],
    ['a short local part', 'ruth@example.com', 'ruth'],
    ['only the first "@" counts', 'a@b@c', 'a'],
    ['no e-mail', undefined, 'user name '],
    ['an empty e-mail', '', 'user name '],
    ['an e-mail that is not a text', 42, 'user name '],
    ['a local part of digits only', '12345@privaterelay.appleid.com', ''],
  ])('%s', (_case, email, expected) => {
    // An undefined case becomes a payload without the key. In the first case the cut gives
    // "john1234smith5", and dropping the digits leaves "johnsmith".
    expect(fallbackName(email === undefined ? {} : { email })).toBe(expected);
  });
});

describe('appleDisplayName', () => {
  test.each([
    ['given and family name joined without a blank', 'Ruth', 'Ashford', 'fallback', 'RuthAshford'],
    ['given name only', 'Ruth', null, 'fallback', 'Ruth'],
    ['family name only', null, 'Ashford', 'fallback', 'Ashford'],
    ['name withheld: the fallback', null, null, 'johnsmith', 'johnsmith'],
    ['empty parts count as withheld', '', '', 'user name ', 'user name '],
    ['nothing at all', null, null, '', ''],
  ])('%s', (_case, given, family, fallback, expected) => {
    // The fallback is returned untouched: its trailing blank survives, and an empty one gives an
    // empty name.
    expect(appleDisplayName(given, family, fallback)).toBe(expected);
  });
});
