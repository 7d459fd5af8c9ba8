/*
 * Checks that a device keeps one random player and that its name follows from the identifier.
 * Storage is replaced by an in-memory map, which the tests also reach directly to plant damaged
 * values or to play a second device.
 */
import { getLocalPlayer, localPlayerName } from './localPlayer';
import { getStoredItem, setStoredItem } from './storage';

// The map is created inside the factory because Jest hoists this call above the imports; it is
// exported as `items` so that the tests can get at it.
jest.mock('./storage', () => {
  const items = new Map<string, string>();
  return {
    items,
    getStoredItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setStoredItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

const { items } = jest.requireMock<{ items: Map<string, string> }>('./storage');

beforeEach(() => {
  items.clear();
  jest.clearAllMocks();
});

describe('getLocalPlayer', () => {
  test('creates one random player per device and finds it again', async () => {
    const first = await getLocalPlayer();
    expect(first.id).toMatch(/^[0-9a-f]{32}$/);
    expect(setStoredItem).toHaveBeenCalledTimes(1);

    const again = await getLocalPlayer();
    expect(again).toEqual(first);
    // The count has not grown, so the second call read the stored identifier and wrote nothing.
    expect(setStoredItem).toHaveBeenCalledTimes(1);
  });

  test('two devices get different players', async () => {
    const first = await getLocalPlayer();
    items.clear();
    const second = await getLocalPlayer();
    expect(second.id).not.toBe(first.id);
  });

  // Not hexadecimal, empty, upper case, and one character too long: each fails the pattern of
  // exactly 32 lower-case hex digits.
  test.each([['not-an-id'], [''], ['ABCDEF0123456789ABCDEF0123456789'], ['a'.repeat(33)]])(
    'replaces a damaged stored identifier %j',
    async (stored) => {
      items.set('quorvel.localPlayerId', stored);
      const player = await getLocalPlayer();
      expect(player.id).toMatch(/^[0-9a-f]{32}$/);
      expect(getStoredItem).toHaveBeenCalled();
      expect(items.get('quorvel.localPlayerId')).toBe(player.id);
    },
  );
});

describe('localPlayerName', () => {
  // The first eight digits make the number. 00000000 gives 0 + 1000 = 1000, ffffffff gives
  // 4294967295 % 9000 + 1000 = 6295, and 00002328 is 9000, which wraps round to 1000.
  test.each([
    ['00000000000000000000000000000000'],
    ['ffffffffffffffffffffffffffffffff'],
    ['0000232800000000000000000000000a'],
  ])('%s gives a name of four digits that the name editor accepts', (id) => {
    const name = localPlayerName(id);
    expect(name).toMatch(/^Player [1-9]\d{3}$/);
    expect(name.length).toBeGreaterThanOrEqual(4);
    expect(name.length).toBeLessThanOrEqual(20);
  });
});
