// Screenshots the built pictures so they can be looked at: every picture on a dark and
// on the primary background (art/out/contact-sheet.png, drawn from the @2x files at their
// 1x size, as a phone shows them), and a mock of the home screen on an 850 x 390
// landscape phone (art/out/home-mock.png) with the backdrop layers in place.
// Needs: chromium (Debian package chromium) and playwright-core from node_modules.
// Usage: node art/contact-sheet.mjs             (both sheets)
//        node art/contact-sheet.mjs zoom a b   (art/out/zoom.png: pictures a, b at twice their 1x size;
//                                               zoom=1.5 sets another factor)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', 'app', 'src', 'assets', 'images');
const out = join(here, 'out');
mkdirSync(out, { recursive: true });

/**
 * Tab-separated rows of name, width and height, the size being the 1x one that the tiles and the
 * zoom scale from. Blank lines and lines starting with # are skipped, and columns after the third
 * are ignored.
 */
const sizes = readFileSync(join(here, 'images', 'sizes.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() && !line.startsWith('#'))
  .map((line) => {
    const [name, w, h] = line.split('\t');
    return { name, w: Number(w), h: Number(h) };
  });

const file = (name, density = '@2x') =>
  `file://${images}/${name}${density}.${name === 'user' ? 'jpeg' : 'png'}`;

const tile = ({ name, w, h }) => {
  // Fits the picture into 260 x 200 without ever enlarging it: 520 x 100 gets a scale of 0.5 and
  // is drawn at 260 x 50, while the caption still gives 520×100.
  const scale = Math.min(1, 260 / w, 200 / h);
  return `<figure><img src="${file(name)}" style="width:${w * scale}px;height:${h * scale}px"><figcaption>${name} ${w}×${h}</figcaption></figure>`;
};

/**
 * The three backdrop layers are left out here because the home mock shows them over its full
 * screen.
 */
const sheet = (background) =>
  `<section style="background:${background}">${sizes
    .filter((s) => !['sky', 'stars', 'oont'].includes(s.name))
    .map(tile)
    .join('')}</section>`;

const sheetHtml = `<!doctype html><html><head><style>
body{margin:0;font:11px sans-serif;color:#fff;background:#000}
section{display:flex;flex-wrap:wrap;gap:14px;padding:14px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:4px}
img{outline:1px dashed rgba(255,255,255,.15)}
</style></head><body>${sheet('#071335')}${sheet('#17479E')}${sheet('#1D98FF')}</body></html>`;

/**
 * Used for the mock's CSS and again for the viewport of its screenshot, so the two stay equal.
 */
const W = 850;
const H = 390;
/**
 * The positioned elements have no z-index and so stack in document order: the sky, stars and oont
 * layers must stay ahead of the controls. Centred pictures start at half the width less half their
 * own, as the 170 px logo does at 425 - 85 = 340.
 */
const mockHtml = `<!doctype html><html><head><style>
body{margin:0;width:${W}px;height:${H}px;overflow:hidden;background:#17479E;position:relative;font:bold 20px sans-serif;color:#fff}
.layer{position:absolute;left:0;top:0;width:${W}px;height:${H}px;object-fit:cover}
.abs{position:absolute}
</style></head><body>
<img class="layer" src="${file('sky', '@3x')}">
<img class="layer" src="${file('stars', '@3x')}">
<img class="layer" src="${file('oont', '@3x')}">
<div class="abs" style="left:10px;top:20px">HOME</div>
<img class="abs" src="${file('HeaderLogo')}" style="left:${W / 2 - 85}px;top:10px;width:170px;height:39px;object-fit:cover">
<img class="abs" src="${file('settings')}" style="right:60px;top:12px;width:31px;height:31px">
<img class="abs" src="${file('logout')}" style="right:20px;top:12px;width:31px;height:31px">
<img class="abs" src="${file('homeSelected')}" style="left:12px;top:80px;width:24px;height:24px">
<img class="abs" src="${file('stats')}" style="left:12px;top:140px;width:24px;height:24px">
<div class="abs" style="left:${W * 0.15 + 100}px;top:120px;width:70px;height:70px;border-radius:50%;border:1px solid #fff;background:url(${file('user')}) center/cover"></div>
<div class="abs" style="left:${W * 0.15 + 190}px;top:130px">Player Name</div>
<div class="abs" style="left:${W * 0.15 + 190}px;top:160px;font-size:16px;font-weight:500">Quorvel Score: 12</div>
<img class="abs" src="${file('soloGame')}" style="left:${W / 2 - 93.5}px;top:255px;width:187px;height:72px">
</body></html>`;

const [mode = '', ...zoomed] = process.argv.slice(2);
/**
 * zoom=1.5 gives 1.5; a plain zoom has nothing after an equals sign and falls back to 2.
 */
const factor = Number(mode.split('=')[1] ?? 2);
/**
 * Names must match sizes.tsv exactly; one that does not is left out silently. The pictures come in
 * the order of that file, not of the command line, first on the primary blue and then on the dark
 * one.
 */
const zoomHtml = `<!doctype html><html><head><style>
body{margin:0;font:12px sans-serif;color:#fff;background:#17479E}
section{display:flex;flex-wrap:wrap;gap:16px;padding:16px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:4px}
</style></head><body><section>${sizes
  .filter((s) => zoomed.includes(s.name))
  .map(
    ({ name, w, h }) =>
      `<figure><img src="${file(name, '@3x')}" style="width:${w * factor}px;height:${h * factor}px"><figcaption>${name}</figcaption></figure>`,
  )
  .join('')}</section><section style="background:#071335">${sizes
  .filter((s) => zoomed.includes(s.name))
  .map(
    ({ name, w, h }) =>
      `<img src="${file(name, '@3x')}" style="width:${w * factor}px;height:${h * factor}px">`,
  )
  .join('')}</section></body></html>`;
// The pages go to disk and are opened from there because Chromium does not load file: pictures
// into a page that is not itself a file: page. All three are written in either mode.
writeFileSync(join(out, 'zoom.html'), zoomHtml);
writeFileSync(join(out, 'contact-sheet.html'), sheetHtml);
writeFileSync(join(out, 'home-mock.html'), mockHtml);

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
    '--allow-file-access-from-files',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  // Matches by prefix so that zoom=1.5 counts as well as zoom.
  if (mode.startsWith('zoom')) {
    await page.goto(`file://${join(out, 'zoom.html')}`);
    await page.waitForLoadState('load');
    await page.screenshot({ path: join(out, 'zoom.png'), fullPage: true });
    console.log(`wrote ${join(out, 'zoom.png')}`);
  } else {
    await page.goto(`file://${join(out, 'contact-sheet.html')}`);
    // The load event waits for the img elements, so they are in the screenshot. A missing file
    // does not hold it up and shows as a broken picture.
    await page.waitForLoadState('load');
    await page.screenshot({ path: join(out, 'contact-sheet.png'), fullPage: true });
    // The same tab is cut down to the phone's size, and the shot below leaves out fullPage, so it
    // is exactly 850 x 390.
    await page.setViewportSize({ width: W, height: H });
    await page.goto(`file://${join(out, 'home-mock.html')}`);
    await page.waitForLoadState('load');
    await page.screenshot({ path: join(out, 'home-mock.png') });
    console.log(`wrote ${join(out, 'contact-sheet.png')} and home-mock.png`);
  }
} finally {
  // Runs after a failure too, so no Chromium is left behind; the error still ends the script.
  await browser.close();
}
