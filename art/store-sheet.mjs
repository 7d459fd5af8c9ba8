// Screenshots the store and home-screen pictures so they can be looked at side by side
// (art/out/store-sheet.png): the iOS icon at store size, the Android adaptive icon in a round
// and a squircle launcher mask and as a themed (monochrome) icon, the native splash beside the
// app's own first frame on an 844 × 390 landscape phone (iOS shows that frame itself; Android a
// colour and the logo), and the installed web app's icons.
// The first frame is taken from the web build (app/dist, `npm run build:web -w app`) served by
// the game server, which this script starts on a free loopback port and stops again.
// Needs: chromium (Debian package chromium) and playwright-core from node_modules.
// Usage: node art/store-sheet.mjs
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const { PNG } = createRequire(import.meta.url)('pngjs');

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const icons = join(root, 'app', 'assets', 'icons');
const web = join(root, 'server', 'site', 'icons');
const out = join(here, 'out');
mkdirSync(out, { recursive: true });

const dataUri = (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;
const config = readFileSync(join(root, 'app', 'app.config.ts'), 'utf8');
const splashColour = /SPLASH_BACKGROUND = '(#[0-9A-F]{6})'/i.exec(config)[1];
const splashWidth = Number(/SPLASH_IMAGE_WIDTH = (\d+)/.exec(config)[1]);

const W = 844;
const H = 390;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});

async function firstFrame() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: ':memory:',
      LOG_LEVEL: 'info',
      WEB_ROOT: join(root, 'app', 'dist'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise((resolve, reject) => {
      let seen = '';
      server.stdout.on('data', (chunk) => {
        seen += chunk;
        const match = /https?:\/\/127\.0\.0\.1:\d+/.exec(seen);
        if (match) resolve(match[0]);
      });
      server.on('exit', (code) => reject(new Error(`server ended with ${code}: ${seen}`)));
    });
    const page = await browser.newPage({ viewport: { width: W, height: H } });
    await page.goto(url);
    await page.getByTestId('splash-logo').waitFor();
    await page.waitForTimeout(150);
    const shot = await page.screenshot();
    await page.close();
    return `data:image/png;base64,${shot.toString('base64')}`;
  } finally {
    server.kill('SIGTERM');
  }
}

const frame = await firstFrame();
const adaptive = (
  mask,
  size = 216,
) => `<div class="adaptive" style="width:${size}px;height:${size}px;${mask}">
  <img src="${dataUri(join(icons, 'adaptive-background.png'))}"><img src="${dataUri(join(icons, 'adaptive-foreground.png'))}"></div>`;
// Launchers show the middle 72 of the 108 dp, so the layers are drawn at 1.5 × the mask.
const masked = (
  mask,
) => `<div style="width:144px;height:144px;overflow:hidden;position:relative;${mask}">
  <div style="position:absolute;left:-36px;top:-36px">${adaptive('', 216)}</div></div>`;
const themed = `<div style="width:144px;height:144px;border-radius:50%;background:#D7E3FF;overflow:hidden;position:relative">
  <div style="position:absolute;left:-36px;top:-36px;width:216px;height:216px;background:#1D3B78;
  -webkit-mask:url(${dataUri(join(icons, 'adaptive-monochrome.png'))}) center/216px 216px"></div></div>`;
const squircle = 'border-radius:32%';

const html = `<!doctype html><html><head><style>
body{margin:0;padding:24px;background:#20242c;color:#e8eefc;font:15px sans-serif;width:2250px}
h2{font-size:17px;margin:0 0 10px}
.row{display:flex;gap:32px;align-items:flex-start;margin-bottom:32px}
.adaptive{position:relative}.adaptive img{position:absolute;left:0;top:0;width:100%;height:100%}
figure{margin:0;display:flex;flex-direction:column;gap:8px;align-items:center}
.phone{width:${W}px;height:${H}px;position:relative;overflow:hidden;border-radius:28px;outline:2px solid #555}
.launcher{display:flex;gap:28px;padding:24px;background:linear-gradient(#2b5876,#4e4376);border-radius:18px}
.launcher figure span{font-size:13px}
</style></head><body>
<div class="row">
  <figure><h2>iOS icon, 1024 × 1024 (store size, no alpha)</h2><img src="${dataUri(join(icons, 'icon.png'))}" width="1024" height="1024"></figure>
  <div>
    <h2>Android adaptive icon</h2>
    <div class="row">
      <figure>${masked('border-radius:50%')}<span>round mask</span></figure>
      <figure>${masked(squircle)}<span>squircle mask</span></figure>
      <figure>${themed}<span>themed (monochrome)</span></figure>
      <figure>${adaptive('outline:1px dashed #888')}<span>full 108 dp layers</span></figure>
    </div>
    <h2>Installed web app (manifest icons on a home screen)</h2>
    <div class="launcher">
      <figure><img src="${dataUri(join(web, 'maskable-512.png'))}" style="width:96px;height:96px;border-radius:50%"><span>Android (maskable)</span></figure>
      <figure><img src="${dataUri(join(web, 'apple-touch-icon.png'))}" style="width:96px;height:96px;border-radius:22%"><span>iOS (touch icon)</span></figure>
      <figure><img src="${dataUri(join(web, 'icon-192.png'))}" style="width:96px;height:96px"><span>desktop (any)</span></figure>
    </div>
    <h2 style="margin-top:28px">Native splash on iOS (left) and the app's first frame (right), ${W} × ${H}</h2>
    <div class="row">
      <div class="phone"><img src="${dataUri(join(icons, 'ios-launch.png'))}" style="width:100%;height:100%;object-fit:cover"></div>
      <div class="phone"><img src="${frame}" width="${W}" height="${H}"></div>
    </div>
    <h2>Native splash on Android before 12 (left; 12 and later fit the logo into a 192 dp circle, right)</h2>
    <div class="row">
      <div class="phone" style="background:${splashColour};display:flex;align-items:center;justify-content:center">
        <img src="${dataUri(join(icons, 'splash.png'))}" style="width:${splashWidth}px;height:${splashWidth}px"></div>
      <div class="phone" style="background:${splashColour};display:flex;align-items:center;justify-content:center">
        <img src="${dataUri(join(icons, 'splash.png'))}" style="width:288px;height:288px;clip-path:circle(96px)"></div>
    </div>
  </div>
</div>
</body></html>`;

const page = await browser.newPage({ viewport: { width: 2300, height: 1100 } });
await page.setContent(html);
await page.screenshot({ path: join(out, 'store-sheet.png'), fullPage: true });
// How far the iOS launch screen is from the app's first frame: mean difference per channel.
const [launch, first] = await Promise.all(
  [0, 1].map(async (index) => PNG.sync.read(await page.locator('.phone').nth(index).screenshot())),
);
let total = 0;
for (let i = 0; i < launch.data.length; i += 4) {
  for (let c = 0; c < 3; c++) total += Math.abs(launch.data[i + c] - first.data[i + c]);
}
const mean = total / ((launch.data.length / 4) * 3);
console.log(
  `iOS launch screen against the first frame: mean difference ${mean.toFixed(2)} of 255 per channel`,
);
await browser.close();
console.log(`wrote ${join(out, 'store-sheet.png')}`);
