/*
 * Checks which host gets a banner and what happens to that banner when its host goes away. The
 * hosts sit in one module-level list shared by these tests, so a test removes every host it adds;
 * one left behind could receive the next test's banner.
 */
import type { MessageOptions } from 'react-native-flash-message';

import { addPromptHost, showOnTopHost } from './promptHosts';

type Shown = MessageOptions[];

function host(isRoot = false) {
  const shown: Shown = [];
  // The show function only records its options, so the texts list what this host was asked to
  // display, in order.
  const entry = addPromptHost((options) => shown.push(options), isRoot);
  return { shown, entry, texts: () => shown.map((options) => options.message) };
}

describe('banner hosts', () => {
  test.each([
    ['placed after the root', false],
    ['placed in the same pass as the root, before it', true],
  ])('a banner goes to an open dialog %s, not to the root', (_case, isDialogFirst) => {
    // Placing the dialog first checks that the root goes to the bottom of the list rather than on
    // top of it.
    const dialog = isDialogFirst ? host() : undefined;
    const root = host(true);
    const shownIn = dialog ?? host();
    showOnTopHost({ message: 'Name should not be less than 4 characters', type: 'danger' });
    expect(shownIn.texts()).toEqual(['Name should not be less than 4 characters']);
    expect(root.texts()).toEqual([]);
    shownIn.entry.remove();
    root.entry.remove();
  });

  test.each([
    ['still on show', false, ['Network Error']],
    ['closed by the player', true, []],
  ])(
    'a dialog closing with its banner %s hands it to the host beneath',
    (_case, isClosed, moved) => {
      const root = host(true);
      const dialog = host();
      showOnTopHost({ message: 'Network Error', type: 'danger' });
      // hidden() clears the host's current banner, so remove() finds nothing to pass down.
      if (isClosed) dialog.entry.hidden();
      dialog.entry.remove();
      expect(root.texts()).toEqual(moved);
      root.entry.remove();
    },
  );

  test('a banner that has timed out is not shown again', () => {
    const root = host(true);
    const dialog = host();
    showOnTopHost({ message: 'Updated Successfully', type: 'success' });
    // Calls the onHide that the module adds to the options, as the banner library would on a
    // timeout.
    dialog.shown[0]?.onHide?.();
    dialog.entry.remove();
    expect(root.texts()).toEqual([]);
    root.entry.remove();
  });

  // Relies on the tests above having emptied the shared list.
  test('with no host on screen a banner is dropped without failing', () => {
    expect(() => showOnTopHost({ message: 'Something went wrong', type: 'danger' })).not.toThrow();
  });
});
