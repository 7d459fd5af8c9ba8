import { isValidElement, type ReactNode } from 'react';

/** The text a piece of content shows, nested text elements included; numbers as decimals. */
export function textOf(content: ReactNode): string {
  if (typeof content === 'string') return content;
  if (typeof content === 'number' || typeof content === 'bigint') return String(content);
  if (Array.isArray(content)) return content.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(content)) return textOf(content.props.children);
  return '';
}
