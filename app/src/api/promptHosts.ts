import type { MessageOptions } from 'react-native-flash-message';

type Show = (options: MessageOptions) => void;
type Host = { show: Show; current: MessageOptions | null };

export type PromptHostEntry = {
  /** The host's banner was closed by the player. */
  hidden: () => void;
  remove: () => void;
};

// The banner hosts on screen, latest on top: the root's, then one inside each open dialog on
// phones, where a dialog is a native window of its own that would cover the root's banner.
const hosts: Host[] = [];

function showOn(host: Host, options: MessageOptions): void {
  host.current = options;
  host.show({
    ...options,
    onHide: () => {
      if (host.current === options) host.current = null;
    },
  });
}

/** `isRoot`: the root's host, which lies beneath every dialog's whenever it was placed. */
export function addPromptHost(show: Show, isRoot = false): PromptHostEntry {
  const host: Host = { show, current: null };
  if (isRoot) hosts.unshift(host);
  else hosts.push(host);
  return {
    hidden: () => {
      host.current = null;
    },
    remove: () => {
      const index = hosts.indexOf(host);
      if (index < 0) return;
      const wasOnTop = index === hosts.length - 1;
      hosts.splice(index, 1);
      const beneath = hosts[hosts.length - 1];
      // Dialogs often close right after raising a prompt (a failed profile update closes the
      // name editor); the prompt moves to the host beneath instead of vanishing with the dialog.
      if (wasOnTop && host.current && beneath) showOn(beneath, host.current);
    },
  };
}

/** Shows a banner in the topmost host; with none on screen there is nowhere to show it. */
export function showOnTopHost(options: MessageOptions): void {
  const top = hosts[hosts.length - 1];
  if (top) showOn(top, options);
}
