import { showOnTopHost } from './promptHosts';

export type PromptType = 'danger' | 'success';

function showPrompt(type: PromptType, message: string): void {
  showOnTopHost({ message, type });
}

/** A red banner for failures and problems. */
export function showError(message: string): void {
  showPrompt('danger', message);
}

/** A green banner for confirmations. */
export function showSuccess(message: string): void {
  showPrompt('success', message);
}
