// A quality value as HTTP writes one: 0 to 1, at most three decimals.
const QUALITY = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * Whether a request's Accept-Encoding lets its reply be sent gzipped (RFC 9110, 12.5.3): gzip
 * (or its old name x-gzip) named with a weight above 0, or not named and `*` above 0; and not
 * weighed below an identity the client names, which it would rather have. No header at all
 * gets plain bytes, as it always has here. An entry whose weight cannot be read is left out,
 * rather than taken for a yes or a no.
 */
export function isGzipAccepted(header: string | undefined): boolean {
  if (!header) return false;
  let gzip: number | undefined;
  let any: number | undefined;
  let identity: number | undefined;
  // Named twice, the lower weight holds: a refusal is never overruled.
  const lower = (held: number | undefined, weight: number) =>
    held === undefined ? weight : Math.min(held, weight);
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    let isReadable = true;
    for (const parameter of parameters) {
      const [key, value = ''] = parameter.split('=').map((part) => part.trim());
      if (key !== 'q') continue;
      if (QUALITY.test(value)) weight = Number(value);
      else isReadable = false;
    }
    if (!isReadable) continue;
    if (name === 'gzip' || name === 'x-gzip') gzip = lower(gzip, weight);
    else if (name === '*') any = lower(any, weight);
    else if (name === 'identity') identity = lower(identity, weight);
  }
  const gzipWeight = gzip ?? any ?? 0;
  return gzipWeight > 0 && (identity === undefined || gzipWeight >= identity);
}
