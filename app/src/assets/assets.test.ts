/// <reference types="node" />
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

// The files the app looks up by name. A renamed or missing file only shows up on a device
// (a blank picture, a silent sound), so these checks read the shipped files themselves.
const here = __dirname;

// Every picture of the theme table plus the logout button picture, with its file name.
const PICTURES = [
  'true.png',
  'false.png',
  'null.png',
  'danger.png',
  'success.png',
  'close.png',
  'buttonDot.png',
  'Back.png',
  'settings.png',
  'HeaderLogo.png',
  'Logo.png',
  'user.jpeg',
  'home.png',
  'homeSelected.png',
  'stats.png',
  'statsSelected.png',
  'soloGame.png',
  'sky.png',
  'stars.png',
  'oont.png',
  'timer.png',
  'info.png',
  'pointsScheme.png',
  'SuccessDialoge.png',
  'ErrorDialoge.png',
  'infoDialoge.png',
  'Book.png',
  'won.png',
  'lose.png',
  'Complete3.png',
  'add.png',
  'iconGoToHome.png',
  'delete.png',
  'copyRight.png',
  'privacyPolicy.png',
  'Level.png',
  'Level1.png',
  'Level2.png',
  'Level3.png',
  'iconLevelLock.png',
  'ImageVS.png',
  'iconCloctTimer.png',
  'logout.png',
];

const SOUNDS = ['buttonclick', 'correctans', 'wrongans', 'fourtrue', 'won', 'lose'];

const densityFile = (file: string, density: 1 | 2 | 3) =>
  density === 1 ? file : file.replace(/\.(png|jpeg)$/, `@${density}x.$1`);

type Size = { width: number; height: number };

function pictureSize(path: string): Size {
  const data = readFileSync(path);
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    // the IHDR chunk comes first and holds width and height
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // walk the JPEG markers to the frame header (SOF0 to SOF2)
    let at = 2;
    while (at + 9 < data.length) {
      const marker = data[at + 1] ?? 0;
      const length = data.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xc2) {
        return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
  }
  throw new Error(`${path} is neither a PNG nor a JPEG`);
}

describe('pictures', () => {
  test.each(PICTURES)('%s ships at 1x, 2x and 3x with matching sizes', (file) => {
    const base = pictureSize(join(here, 'images', file));
    expect(base.width).toBeGreaterThan(0);
    expect(base.height).toBeGreaterThan(0);
    for (const density of [2, 3] as const) {
      // React Native takes the @2x/@3x file as the same picture drawn denser, so a size that
      // is off shows the picture at the wrong size on those phones
      expect(pictureSize(join(here, 'images', densityFile(file, density)))).toEqual({
        width: base.width * density,
        height: base.height * density,
      });
    }
  });

  test('every picture the theme requires is shipped', () => {
    const theme = readFileSync(join(here, '..', 'ui', 'theme', 'images.ts'), 'utf8');
    const required = [...theme.matchAll(/assets\/images\/([^'"]+)['"]/g)].map((m) => m[1]);
    expect(required.length).toBeGreaterThan(0);
    const missing = required.filter((file) => file === undefined || !PICTURES.includes(file));
    expect(missing).toEqual([]);
  });
});

type Mp3Info = { sampleRate: number; isMono: boolean; seconds: number };

// Reads the MPEG audio frames of a LAME-encoded MP3: the format of the first frame and the
// playing time, taken from the frame count less the encoder delay and padding that the LAME
// tag of the first (silent) frame records.
function mp3Info(path: string): Mp3Info {
  const data = readFileSync(path);
  let at = 0;
  if (data.subarray(0, 3).toString('latin1') === 'ID3') {
    const size =
      ((data[6]! & 127) << 21) |
      ((data[7]! & 127) << 14) |
      ((data[8]! & 127) << 7) |
      (data[9]! & 127);
    at = 10 + size;
  }
  const rates = [44100, 48000, 32000];
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let frames = 0;
  let first: { sampleRate: number; isMono: boolean } | null = null;
  let trimmed = 0;
  while (at + 4 <= data.length) {
    const header = data.readUInt32BE(at);
    // frame sync, MPEG-1, Layer III
    if ((header & 0xfffe0000) >>> 0 !== 0xfffa0000)
      throw new Error(`${path}: no MPEG-1 Layer III frame at ${at}`);
    const bitrate = bitrates[(header >>> 12) & 15];
    const sampleRate = rates[(header >>> 10) & 3];
    if (!bitrate || !sampleRate) throw new Error(`${path}: bad frame header at ${at}`);
    const padding = (header >>> 9) & 1;
    const isMono = ((header >>> 6) & 3) === 3;
    const length = Math.floor((144000 * bitrate) / sampleRate) + padding;
    const sideInfo = isMono ? 17 : 32;
    const tag = data.subarray(at + 4 + sideInfo, at + 8 + sideInfo).toString('latin1');
    if (first === null && (tag === 'Info' || tag === 'Xing')) {
      const lame = data.indexOf('LAME', at);
      if (lame > 0 && lame < at + length) {
        const b = lame + 21;
        const delay = (data[b]! << 4) | (data[b + 1]! >> 4);
        const pad = ((data[b + 1]! & 15) << 8) | data[b + 2]!;
        trimmed = delay + pad;
      }
    } else {
      frames += 1;
    }
    first = first ?? { sampleRate, isMono };
    at += length;
  }
  if (first === null) throw new Error(`${path}: no audio frames`);
  return { ...first, seconds: (frames * 1152 - trimmed) / first.sampleRate };
}

describe('sounds', () => {
  test.each(SOUNDS)('%s.mp3 is mono 44.1 kHz audio that plays for a moment', (name) => {
    const info = mp3Info(join(here, 'sounds', `${name}.mp3`));
    expect(info).toMatchObject({ sampleRate: 44100, isMono: true });
    expect(info.seconds).toBeGreaterThan(0.02);
    expect(info.seconds).toBeLessThan(3.5);
  });

  // the click plays on almost every press, and the answer sounds under 2000 ms overlays
  test.each([
    ['buttonclick', 0.1],
    ['correctans', 2],
    ['wrongans', 2],
  ])('%s.mp3 is over within %s s', (name, limit) => {
    expect(mp3Info(join(here, 'sounds', `${name}.mp3`)).seconds).toBeLessThan(limit as number);
  });
});

describe('celebration', () => {
  test('is a Lottie animation of 3200 ms with shape layers', () => {
    const animation = JSON.parse(
      readFileSync(join(here, 'animations', 'celebration.json'), 'utf8'),
    );
    expect(String(animation.v)).toMatch(/^5\./);
    expect(((animation.op - animation.ip) / animation.fr) * 1000).toBeCloseTo(3200, 6);
    expect(animation.w).toBeGreaterThan(animation.h);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer).toMatchObject({ ty: 4, ks: expect.any(Object), shapes: expect.any(Array) });
      expect(layer.op).toBeLessThanOrEqual(animation.op);
    }
  });
});

describe('fonts', () => {
  test.each(['Poppins-Bold', 'Poppins-Medium'])('%s.ttf is a TrueType font', (family) => {
    const data = readFileSync(join(here, 'fonts', `${family}.ttf`));
    expect(data.readUInt32BE(0)).toBe(0x00010000);
  });

  test('the font licence ships beside the fonts', () => {
    expect(existsSync(join(here, 'fonts', 'OFL.txt'))).toBe(true);
    expect(readFileSync(join(here, 'fonts', 'OFL.txt'), 'utf8')).toContain('SIL Open Font License');
  });
});
