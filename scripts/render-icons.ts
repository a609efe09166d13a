// Draws the app icon (an open book in the app's colours) and writes every size that the web
// manifest, Android and iOS need, plus the splash images, by rendering SVG in Chromium.
//
//   node_modules/.bin/node scripts/render-icons.ts
//
// The output is committed; only a change of the drawing needs this script again.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/e2e/chromium.ts';

const appBar = '#000504';
const primary = '#ad2c6a';
const page = '#f7eaf1';

/** The book, drawn in a 100 x 100 box around its centre, scaled for the variant's safe zone. */
function book(scale: number): string {
  return `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
    <path d="M50 30 C40 24 26 23 16 26 L16 72 C26 69 40 70 50 76 Z" fill="${primary}"/>
    <path d="M50 30 C60 24 74 23 84 26 L84 72 C74 69 60 70 50 76 Z" fill="${page}"/>
    <path d="M50 30 L50 76" stroke="${appBar}" stroke-width="2"/>
    <path d="M57 37 C64 34 71 33 77 34 M57 45 C64 42 71 41 77 42 M57 53 C64 50 71 49 77 50 M57 61 C64 58 71 57 77 58"
      stroke="${primary}" stroke-width="2.6" stroke-linecap="round" fill="none"/>
    <path d="M16 78 C26 75 40 76 50 82 C60 76 74 75 84 78" stroke="${primary}" stroke-width="3" fill="none"
      stroke-linecap="round"/>
  </g>`;
}

function svg(background: string, scale: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}${book(scale)}</svg>`;
}

// The book's farthest corner lies 42 units from the centre: scale 0.72 keeps it inside the maskable
// safe circle (radius 40), 0.6 inside the 72 dp that an Android adaptive icon shows of its 108 dp.
const variants = {
  /** Rounded tile with transparent corners: browsers, legacy Android launchers. */
  any: svg(`<rect width="100" height="100" rx="22" fill="${appBar}"/>`, 1),
  /** Full bleed, the book inside the safe zone: launchers cut their own shape. */
  maskable: svg(`<rect width="100" height="100" fill="${appBar}"/>`, 0.72),
  /** Opaque square: iOS rounds the corners itself and rejects transparency. */
  square: svg(`<rect width="100" height="100" fill="${appBar}"/>`, 0.9),
  round: svg(`<circle cx="50" cy="50" r="50" fill="${appBar}"/>`, 0.8),
  /** Android adaptive icon foreground; the background is the colour ic_launcher_background. */
  foreground: svg('', 0.6),
  splash: svg(`<rect width="100" height="100" fill="${appBar}"/>`, 0.22),
} as const;

type Variant = keyof typeof variants;

interface Job {
  out: string;
  variant: Variant;
  width: number;
  height?: number;
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashSizes: Record<string, [number, number]> = {
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  drawable: [480, 320],
};
const iosAssets = 'ios/App/App/Assets.xcassets';

const jobs: Job[] = [
  { out: 'public/icons/icon-192.png', variant: 'any', width: 192 },
  { out: 'public/icons/icon-512.png', variant: 'any', width: 512 },
  { out: 'public/icons/maskable-192.png', variant: 'maskable', width: 192 },
  { out: 'public/icons/maskable-512.png', variant: 'maskable', width: 512 },
  { out: 'public/icons/apple-touch-icon.png', variant: 'square', width: 180 },
  ...Object.entries(densities).flatMap(([density, factor]): Job[] => [
    { out: `${res}/mipmap-${density}/ic_launcher.png`, variant: 'any', width: 48 * factor },
    { out: `${res}/mipmap-${density}/ic_launcher_round.png`, variant: 'round', width: 48 * factor },
    {
      out: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      variant: 'foreground',
      width: 108 * factor,
    },
  ]),
  ...Object.entries(splashSizes).map(
    ([folder, [width, height]]): Job => ({
      out: `${res}/${folder}/splash.png`,
      variant: 'splash',
      width,
      height,
    }),
  ),
  { out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, variant: 'square', width: 1024 },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): Job => ({ out: `${iosAssets}/Splash.imageset/${name}`, variant: 'splash', width: 2732 }),
  ),
];

const root = resolve(import.meta.dirname, '..');
writeFileSync(resolve(root, 'public/icons/icon.svg'), `${variants.any}\n`);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const tab = await browser.newPage();
  for (const job of jobs) {
    const height = job.height ?? job.width;
    await tab.setViewportSize({ width: job.width, height });
    // "slice" fills a non-square splash with the background and keeps the book centred.
    const image = variants[job.variant].replace(
      '<svg ',
      `<svg preserveAspectRatio="xMidYMid slice" style="display:block;width:${job.width}px;height:${height}px" `,
    );
    await tab.setContent(`<body style="margin:0">${image}</body>`);
    // Opaque variants come out as RGB PNGs (no alpha channel: the App Store rejects one).
    const transparent = job.variant === 'any' || job.variant === 'round' || job.variant === 'foreground';
    const out = resolve(root, job.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await tab.screenshot({ omitBackground: transparent, type: 'png' }));
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${jobs.length + 1} icon and splash files`);
