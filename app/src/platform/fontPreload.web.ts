const preloaded = new Set<string>();

/**
 * Starts fetching a font file the page will soon declare, so the fetch runs beside whatever must
 * arrive first (the code that declares it) instead of after it. A font's own fetch is anonymous
 * CORS, so the preload is too: the browser then hands the declaration this very response.
 */
export function preloadFont(uri: string): void {
  if (preloaded.has(uri)) return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}
