// Why a display name cannot be shown as typed; the app checks a name before sending it, and the
// server refuses one that fails, with the same words.

export const UNPRINTABLE_NAME_MESSAGE =
  'Name should not hold control characters or text direction overrides';
export const LINE_BREAK_NAME_MESSAGE = 'Name should not hold line or paragraph separators';
export const INVISIBLE_NAME_MESSAGE = 'Name should hold at least one visible character';
export const MAX_MARKS_PER_CHARACTER = 4;
export const STACKED_MARKS_NAME_MESSAGE = `Name should not stack more than ${MAX_MARKS_PER_CHARACTER} accents or marks on one character`;

// NUL is left to the wire's own text check, which already refuses it with its own message.
function isUnprintable(unit: number): boolean {
  return (
    (unit >= 0x01 && unit <= 0x1f) ||
    (unit >= 0x7f && unit <= 0x9f) ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

// Spaces, marks, format and other unassigned or private code points, and the fillers that
// Unicode counts as letters but no font draws (Hangul fillers, the blank Braille pattern).
const INVISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{C}\u2800]$/u;
const MARK = /^\p{M}$/u;

/** Why a name cannot be a display name, or null when it can. */
export function displayNameFault(name: string): string | null {
  for (let i = 0; i < name.length; i += 1) {
    if (isUnprintable(name.charCodeAt(i))) return UNPRINTABLE_NAME_MESSAGE;
  }
  if (/[\u2028\u2029]/.test(name)) return LINE_BREAK_NAME_MESSAGE;
  let isVisible = false;
  let marksInARow = 0;
  for (const char of name) {
    if (!INVISIBLE.test(char)) isVisible = true;
    marksInARow = MARK.test(char) ? marksInARow + 1 : 0;
    if (marksInARow > MAX_MARKS_PER_CHARACTER) return STACKED_MARKS_NAME_MESSAGE;
  }
  return isVisible ? null : INVISIBLE_NAME_MESSAGE;
}
