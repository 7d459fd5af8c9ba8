/** The name used when an account gives none: the e-mail's local part, cut to 14, without digits. */
export function fallbackName(payload: Record<string, unknown>): string {
  const email =
    typeof payload.email === 'string' && payload.email !== '' ? payload.email : 'user name @';
  const localPart = email.split('@')[0] ?? '';
  return localPart.slice(0, 14).replace(/[0-9]/g, '');
}

/** Apple sends the full name only at the first sign-in; later sign-ins fall back to the e-mail. */
export function appleDisplayName(
  givenName: string | null,
  familyName: string | null,
  fallback: string,
): string {
  const joined = `${givenName ?? ''}${familyName ?? ''}`;
  if (joined !== '') return joined;
  return fallback;
}
