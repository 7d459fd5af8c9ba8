/*
 * Checks how the web sign-in chooses between the local player and a refusal, with the settings,
 * the player source and the log mocked. The tests share one mutable settings object, so each sets
 * the fields its branch depends on before signing in.
 */
import { signInWithGoogle } from './googleSignIn.web';

jest.mock('./log', () => ({ debugLog: jest.fn() }));
jest.mock('./localPlayer', () => ({
  getLocalPlayer: jest.fn(async () => ({
    id: '0123456789abcdef0123456789abcdef',
    name: 'Player 1234',
  })),
}));
jest.mock('../app/settings', () => ({
  settings: { isLocalSignIn: true, googleWebClientId: '' },
}));

/**
 * This is the object the module under test reads at each call, so a write here steers the next
 * sign-in.
 */
const { settings } = jest.requireMock<{
  settings: { isLocalSignIn: boolean; googleWebClientId: string };
}>('../app/settings');

describe('signInWithGoogle on the web', () => {
  test("a build for the local server signs in as this browser's own player", async () => {
    settings.isLocalSignIn = true;
    await expect(signInWithGoogle()).resolves.toEqual({
      type: 'success',
      user: { id: '0123456789abcdef0123456789abcdef', name: 'Player 1234', email: '', photo: null },
      idToken: null,
    });
  });

  test('a build with neither local sign-in nor a web client cannot sign in', async () => {
    settings.isLocalSignIn = false;
    settings.googleWebClientId = '';
    await expect(signInWithGoogle()).resolves.toMatchObject({ type: 'failure', code: 'other' });
  });
});
