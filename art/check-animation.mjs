// Renders frames of the celebration with the same player the web build uses
// (@lottiefiles/dotlottie-web, ThorVG in WebAssembly) and lays them out as a film strip
// in art/out/celebration-frames.png, on the primary blue, so the animation can be looked at.
// It also fails when the player reports a load error or a length other than 3200 ms.
// A throwaway HTTP server on 127.0.0.1 serves the player (browsers do not fetch WebAssembly
// from file: addresses); it and the browser are stopped before the script ends.
// Needs: chromium (Debian package chromium), playwright-core and @lottiefiles/dotlottie-web
// from node_modules. Usage: node art/check-animation.mjs
import { createServer } from 'node:http';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const player = join(here, '..', 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist');
const animationFile = join(here, '..', 'app', 'src', 'assets', 'animations', 'celebration.json');
const out = join(here, 'out');
mkdirSync(out, { recursive: true });

const FRAMES = [0, 4, 8, 14, 20, 30, 45, 60, 75, 89];

const page = `<!doctype html><html><head><style>
body{margin:0;background:#17479E;display:flex;flex-wrap:wrap;gap:6px;padding:6px;width:1020px;font:12px sans-serif;color:#fff}
figure{margin:0} canvas{width:500px;height:230px;display:block;outline:1px solid rgba(255,255,255,.3)}
</style></head><body>
<script type="module">
import { DotLottie } from '/player/index.js';
DotLottie.setWasmUrl('/player/dotlottie-player.wasm');
const data = await (await fetch('/celebration.json')).text();
const frames = ${JSON.stringify(FRAMES)};
const results = [];
for (const frame of frames) {
  const figure = document.createElement('figure');
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  canvas.height = 460;
  const caption = document.createElement('figcaption');
  caption.textContent = 'frame ' + frame + ' (' + Math.round(frame / 30 * 1000) + ' ms)';
  figure.append(canvas, caption);
  document.body.append(figure);
  const lottie = new DotLottie({ canvas, data, autoplay: false, loop: false, renderConfig: { autoResize: false, devicePixelRatio: 1 } });
  await new Promise((resolve, reject) => {
    lottie.addEventListener('load', resolve);
    lottie.addEventListener('loadError', (e) => reject(new Error(String(e.error))));
  });
  lottie.setFrame(frame);
  results.push({ frame, totalFrames: lottie.totalFrames, duration: lottie.duration });
}
window.done = results;
</script></body></html>`;

const server = createServer((req, res) => {
  const url = req.url ?? '/';
  const send = (type, body) => {
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  };
  try {
    if (url === '/') return send('text/html', page);
    if (url === '/celebration.json') return send('application/json', readFileSync(animationFile));
    if (url === '/player/index.js')
      return send('text/javascript', readFileSync(join(player, 'index.js')));
    if (url === '/player/dotlottie-player.wasm')
      return send('application/wasm', readFileSync(join(player, 'dotlottie-player.wasm')));
  } catch (error) {
    res.writeHead(500);
    return res.end(String(error));
  }
  res.writeHead(404);
  res.end();
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const tab = await browser.newPage({ viewport: { width: 1032, height: 900 } });
  const errors = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.goto(`http://127.0.0.1:${port}/`);
  await tab
    .waitForFunction(() => window.done || null, null, { timeout: 30000 })
    .catch(() => {
      throw new Error(`the player did not finish: ${errors.join('; ') || 'no error reported'}`);
    });
  const results = await tab.evaluate(() => window.done);
  await tab.screenshot({ path: join(out, 'celebration-frames.png'), fullPage: true });
  const { totalFrames, duration } = results[0];
  console.log(
    `player: ${totalFrames} frames, ${duration} s; wrote ${join(out, 'celebration-frames.png')}`,
  );
  if (Math.abs(duration - 3.2) > 0.001)
    throw new Error(`expected 3.2 s, the player reports ${duration} s`);
} finally {
  await browser.close();
  server.close();
}
