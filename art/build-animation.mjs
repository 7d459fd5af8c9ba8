// Generates the celebration shown over the whole screen when a verse is answered right at
// all four steps: app/src/assets/animations/celebration.json, a Lottie (bodymovin 5.x)
// animation of 96 frames at 30 fps (3200 ms) on a landscape 1000 x 460 stage with a
// transparent background. A gold flash and ring open in the middle, gold stars burst out
// of it, confetti shoots up from both bottom corners and rains from the top, and small
// twinkles come and go; everything has faded out by frame 90 (3000 ms, when the app
// removes the animation).
//
// Only plain shape layers with path, ellipse, fill and stroke items and linearly
// interpolated keyframes are used, so every Lottie player (lottie-ios, lottie-android,
// the dotLottie/ThorVG player on the web) draws it the same. The random layout is
// seeded, so a re-run writes the same file.
// Needs: node only. Usage: node art/build-animation.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outFile = join(here, '..', 'app', 'src', 'assets', 'animations', 'celebration.json');

const FPS = 30;
const FRAMES = 96;
const W = 1000;
const H = 460;
const GONE_BY = 90;

const hex = (value) => {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(round3);
};
const round1 = (v) => Math.round(v * 10) / 10;
const round3 = (v) => Math.round(v * 1000) / 1000;

const GOLD = hex('#FFC94A');
const GOLD_PALE = hex('#FFE9A8');
const CONFETTI = ['#FFC94A', '#FFFFFF', '#1D98FF', '#31EB9A', '#F68920', '#F04438', '#FFE9A8'].map(
  hex,
);

// mulberry32: a small seeded generator, so the layout is the same on every run
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = random(20240601);
const between = (lo, hi) => lo + rnd() * (hi - lo);
const pick = (list) => list[Math.floor(rnd() * list.length)];

const LINEAR_OUT = { x: [0], y: [0] };
const LINEAR_IN = { x: [1], y: [1] };

const still = (k) => ({ a: 0, k });
// An animated property from samples [[frame, value], ...], straight lines between them.
const animated = (samples) => ({
  a: 1,
  k: samples.map(([t, value], i) => {
    const s = Array.isArray(value) ? value.map(round1) : [round1(value)];
    return i < samples.length - 1 ? { t, s, i: LINEAR_IN, o: LINEAR_OUT } : { t, s };
  }),
});

// Samples f(frame) every `step` frames from `from` to `to` (both included); after
// `fastFor` frames the step doubles, since the motion has slowed down by then.
const sample = (from, to, step, f, fastFor = Infinity) => {
  const out = [];
  for (let t = from; t < to; t += t - from < fastFor ? step : step * 2) out.push([t, f(t)]);
  out.push([to, f(to)]);
  return out;
};

const fill = (color, opacity = 100) => ({
  ty: 'fl',
  c: still(color),
  o: still(opacity),
  r: 1,
  nm: 'Fill',
});
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });
const path = (points) => ({
  ty: 'sh',
  nm: 'Path',
  ks: still({
    c: true,
    v: points.map(([x, y]) => [round1(x), round1(y)]),
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
});
const ellipse = (size) => ({ ty: 'el', nm: 'Ellipse', p: still([0, 0]), s: still([size, size]) });

const starPoints = (r, inner = 0.45, points = 5) =>
  Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    return [radius * Math.cos(angle), radius * Math.sin(angle)];
  });
const twinklePoints = (r) => {
  const w = r * 0.16;
  return [
    [0, -r],
    [w, -w],
    [r, 0],
    [w, w],
    [0, r],
    [-w, w],
    [-r, 0],
    [-w, -w],
  ];
};

const layer = (name, shapes, ks, ip = 0, op = FRAMES) => ({
  ddd: 0,
  ind: 0,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: ks.o ?? still(100),
    r: ks.r ?? still(0),
    p: ks.p ?? still([W / 2, H / 2, 0]),
    a: still([0, 0, 0]),
    s: ks.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});

const easeOut = (x) => 1 - (1 - x) ** 3;
const clamp01 = (x) => Math.min(1, Math.max(0, x));

const twinkles = [];
const confetti = [];
const stars = [];
const glow = [];

// Twinkles scattered over the stage, each flaring once.
for (let i = 0; i < 14; i += 1) {
  const start = Math.round(between(6, 62));
  const life = Math.round(between(14, 22));
  const x = between(60, W - 60);
  const y = between(40, H - 60);
  const size = between(10, 20);
  twinkles.push(
    layer(
      `twinkle ${i + 1}`,
      [group('twinkle', [path(twinklePoints(size)), fill(pick([GOLD_PALE, hex('#FFFFFF')]))])],
      {
        p: still([x, y, 0]),
        s: animated(
          sample(start, start + life, 2, (t) => {
            const k = 100 * Math.sin(Math.PI * clamp01((t - start) / life));
            return [k, k, 100];
          }),
        ),
        r: animated([
          [start, 0],
          [start + life, 90],
        ]),
      },
      start,
      Math.min(start + life + 1, FRAMES),
    ),
  );
}

// Confetti: pieces thrown from the two bottom corners, and a rain from above.
const flips = (start, end, rate) => {
  const half = Math.max(4, Math.round(Math.PI / rate));
  const out = [];
  let sign = rnd() < 0.5 ? 1 : -1;
  for (let t = start; t < end; t += half) {
    out.push([t, 100 * sign]);
    sign = -sign;
  }
  out.push([end, 100 * sign]);
  return out;
};

// A piece of confetti thrown at (vx, vy) px per frame; the air slows it (drag) until it
// sinks at its falling speed, gravity / drag, swaying and tumbling as it goes.
const confettiPiece = (name, start, x0, y0, vx, vy, gravity, drag) => {
  const w = between(9, 16);
  const h = w * between(0.4, 0.6);
  const round = rnd() < 0.25;
  const shape = round
    ? ellipse(w * 0.75)
    : path([
        [-w / 2, -h / 2],
        [w / 2, -h / 2],
        [w / 2, h / 2],
        [-w / 2, h / 2],
      ]);
  const spin = between(-14, 14);
  const flutter = between(0.18, 0.32);
  const phase = between(0, Math.PI * 2);
  const end = GONE_BY - Math.round(between(0, 6));
  const track = [];
  let [x, y, dx, dy] = [x0, y0, vx, vy];
  for (let t = start; t <= end; t += 1) {
    const sway = Math.sin(phase + (t - start) * 0.15) * 14 * clamp01((t - start) / 20);
    track[t] = [x + sway, y, 0];
    dx -= dx * drag;
    dy += gravity - dy * drag;
    x += dx;
    y += dy;
  }
  return layer(
    name,
    [group('piece', [shape, fill(pick(CONFETTI))])],
    {
      p: animated(sample(start, end, 3, (t) => track[t], 18)),
      r: animated([
        [start, phase * 57],
        [end, phase * 57 + spin * (end - start)],
      ]),
      // the flip of a tumbling piece: its width swings between +100 % and -100 %
      s: animated(flips(start, end, flutter).map(([t, k]) => [t, [k, 100, 100]])),
      o: animated([
        [start, 100],
        [end - 10, 100],
        [end, 0],
      ]),
    },
    start,
    end + 1,
  );
};

let count = 0;
for (const side of [-1, 1]) {
  for (let i = 0; i < 22; i += 1) {
    const start = Math.round(between(0, 10));
    const angle = (between(35, 72) * Math.PI) / 180;
    const speed = between(26, 40);
    const x0 = side < 0 ? -10 : W + 10;
    confetti.push(
      confettiPiece(
        `confetti ${++count}`,
        start,
        x0,
        H + 10,
        -side * Math.cos(angle) * speed,
        -Math.sin(angle) * speed,
        0.16,
        0.06,
      ),
    );
  }
}
for (let i = 0; i < 26; i += 1) {
  const start = Math.round(between(8, 40));
  confetti.push(
    confettiPiece(
      `confetti ${++count}`,
      start,
      between(20, W - 20),
      -20,
      between(-1, 1),
      between(4, 6),
      0.3,
      0.05,
    ),
  );
}

// Gold stars bursting out of the middle.
const STARS = 16;
for (let i = 0; i < STARS; i += 1) {
  const angle = (i / STARS) * Math.PI * 2 + between(-0.12, 0.12);
  const distance = between(150, 260) * (Math.abs(Math.sin(angle)) * -0.35 + 1.1);
  const size = between(14, 26);
  const start = Math.round(between(2, 6));
  const end = Math.round(between(58, 72));
  const fly = 30;
  stars.push(
    layer(
      `star ${i + 1}`,
      [
        group('star', [
          path(starPoints(size)),
          fill(GOLD),
          {
            ty: 'st',
            nm: 'Edge',
            c: still(GOLD_PALE),
            o: still(100),
            w: still(2.5),
            lc: 2,
            lj: 2,
            ml: 4,
          },
        ]),
      ],
      {
        p: animated(
          sample(
            start,
            end,
            3,
            (t) => {
              const k = easeOut(clamp01((t - start) / fly));
              const drop = Math.max(0, t - start - fly) * 0.9;
              return [
                W / 2 + Math.cos(angle) * distance * k,
                H / 2 + Math.sin(angle) * distance * k + drop,
                0,
              ];
            },
            21,
          ),
        ),
        // a star grows in, shrinks a little as it flies, then winks out (a fade would turn
        // the gold grey over the blue board)
        s: animated([
          [start, [0, 0, 100]],
          [start + 8, [100, 100, 100]],
          [end - 10, [70, 70, 100]],
          [end, [0, 0, 100]],
        ]),
        r: animated([
          [start, between(-30, 30)],
          [end, between(-200, 200)],
        ]),
      },
      start,
      end + 1,
    ),
  );
}

// The flash and the ring in the middle, first thing on screen.
glow.push(
  layer(
    'ring',
    [
      group('ring', [
        ellipse(100),
        {
          ty: 'st',
          nm: 'Stroke',
          c: still(GOLD_PALE),
          o: still(100),
          w: still(4),
          lc: 2,
          lj: 2,
          ml: 4,
        },
      ]),
    ],
    {
      s: animated(
        sample(0, 26, 2, (t) => {
          const k = 20 + 480 * easeOut(t / 26);
          return [k, k, 100];
        }),
      ),
      o: animated([
        [0, 100],
        [12, 90],
        [22, 0],
      ]),
    },
    0,
    27,
  ),
);
glow.push(
  layer(
    'flash',
    [
      group('flash', [path(twinklePoints(120)), fill(GOLD_PALE, 100)]),
      group('core', [ellipse(60), fill(hex('#FFFFFF'), 90)]),
    ],
    {
      s: animated([
        [0, [10, 10, 100]],
        [6, [110, 110, 100]],
        [16, [150, 150, 100]],
      ]),
      r: animated([
        [0, 0],
        [16, 45],
      ]),
      o: animated([
        [0, 100],
        [6, 90],
        [16, 0],
      ]),
    },
    0,
    17,
  ),
);

// Lottie draws the first layer of the list on top: the stars over the flash, the flash
// over the confetti, the twinkles at the back.
const layers = [...stars, ...glow, ...confetti, ...twinkles];
layers.forEach((l, i) => {
  l.ind = i + 1;
});

const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'celebration',
  ddd: 0,
  assets: [],
  layers,
  markers: [],
};

mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, JSON.stringify(animation));
console.log(
  `wrote ${outFile}: ${layers.length} layers, ${FRAMES} frames at ${FPS} fps = ${(FRAMES / FPS) * 1000} ms`,
);
