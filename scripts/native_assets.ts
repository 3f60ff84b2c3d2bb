// Draws the web app's icons and the shells' launcher icons and splash screens from the app's
// own mark (public/icon.svg), at the sizes the files already have, in the system Chromium.
// Android's themed-icon layer is written as a vector drawable of the mark's paw.
// Run it after the mark changes: node --import tsx scripts/native_assets.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.ts';

const root = join(import.meta.dirname, '..');
export const MARK_FILE = join(root, 'public/icon.svg');
export const MONOCHROME_FILE = join(
  root,
  'android/app/src/main/res/drawable/ic_launcher_monochrome.xml',
);

/**
 * The paw alone as an Android vector drawable, placed as in the adaptive icon's foreground
 * (the mark's 512 units inside a 768-unit square). Android tints it for themed icons, so
 * only its shape counts.
 */
export function monochromeDrawable(svg: string): string {
  const ellipses = [...svg.matchAll(/<ellipse ([^>]*)\/>/g)].map(([, attributes = '']) => {
    const value = (name: string) =>
      Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(attributes)?.[1]);
    return { cx: value('cx'), cy: value('cy'), rx: value('rx'), ry: value('ry') };
  });
  if (!ellipses.length || ellipses.some((e) => Object.values(e).some(Number.isNaN))) {
    throw new Error('public/icon.svg no longer draws its paw as ellipses');
  }
  const paths = ellipses.map(
    ({ cx, cy, rx, ry }) =>
      `        <path android:fillColor="#FFFFFFFF" android:pathData="M${cx - rx},${cy} ` +
      `a${rx},${ry} 0 1,0 ${2 * rx},0 a${rx},${ry} 0 1,0 ${-2 * rx},0 Z" />`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/native_assets.ts from public/icon.svg. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="108dp"',
    '    android:height="108dp"',
    '    android:viewportWidth="768"',
    '    android:viewportHeight="768">',
    '    <group android:translateX="128" android:translateY="128">',
    ...paths,
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}

function variant(mark: string, from: string, to: string): string {
  if (!mark.includes(from)) throw new Error(`public/icon.svg no longer holds ${from}`);
  return mark.replace(from, to);
}

interface Kind {
  svg: string;
  alpha: boolean;
  splash?: boolean;
}

function shapesOf(mark: string) {
  const corner = 'rx="112"';
  return {
    // iOS rounds the corners itself and wants no transparency.
    square: variant(mark, corner, 'rx="0"'),
    round: variant(mark, corner, 'rx="256"'),
    // Android's adaptive icon: the paw alone inside the safe zone, over the background colour.
    foreground: variant(mark, /<rect[^>]*\/>/.exec(mark)?.[0] ?? '<rect', '').replace(
      'viewBox="0 0 512 512"',
      'viewBox="-128 -128 768 768"',
    ),
  };
}

/** What each image is, from its file name. */
function kindOf(file: string, mark: string, shapes: ReturnType<typeof shapesOf>): Kind | null {
  // The installed web app's: the mark clear outside its shape, and a full-bleed one that the
  // phone masks to its own shape (the paw lies inside the safe zone as it is). iOS puts a
  // home-screen icon on black where it is transparent, so its own is square and opaque.
  if (file.endsWith('public/icon-maskable-512.png')) return { svg: shapes.square, alpha: false };
  if (file.endsWith('public/apple-touch-icon.png')) return { svg: shapes.square, alpha: false };
  if (/public\/icon-\d+\.png$/.test(file)) return { svg: mark, alpha: true };
  if (file.endsWith('ic_launcher_round.png')) return { svg: shapes.round, alpha: true };
  if (file.endsWith('ic_launcher_foreground.png')) return { svg: shapes.foreground, alpha: true };
  if (file.endsWith('ic_launcher.png')) return { svg: mark, alpha: true };
  if (file.includes('AppIcon')) return { svg: shapes.square, alpha: false };
  if (/splash[^/]*\.png$/.test(file)) return { svg: mark, alpha: false, splash: true };
  return null;
}

function pngFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pngFiles(path) : path.endsWith('.png') ? [path] : [];
  });
}

function pngSize(path: string) {
  const head = readFileSync(path);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A PNG from RGBA pixels; RGB only when the image must be opaque. */
function encodePng(width: number, height: number, rgba: Buffer, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = row + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function drawAll(): Promise<void> {
  const mark = readFileSync(MARK_FILE, 'utf8');
  const shapes = shapesOf(mark);
  writeFileSync(MONOCHROME_FILE, monochromeDrawable(mark));
  console.log(relative(root, MONOCHROME_FILE));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  const files = [
    join(root, 'public'),
    join(root, 'android/app/src/main/res'),
    join(root, 'ios/App/App/Assets.xcassets'),
  ]
    .flatMap(pngFiles)
    .sort();
  for (const file of files) {
    const kind = kindOf(file, mark, shapes);
    if (!kind) continue;
    const { width, height } = pngSize(file);
    const pixels = await page.evaluate(
      async ({ svg, width, height, splash, alpha }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d canvas');
        if (!alpha) {
          g.fillStyle = '#ffffff';
          g.fillRect(0, 0, width, height);
        }
        // The splash shows the mark small and centred on white, like the app's first frame.
        const side = splash ? Math.round(Math.min(width, height) * 0.28) : width;
        g.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
        const data = g.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { svg: kind.svg, width, height, splash: kind.splash === true, alpha: kind.alpha },
    );
    writeFileSync(file, encodePng(width, height, Buffer.from(pixels, 'base64'), kind.alpha));
    console.log(`${relative(root, file)} ${width}×${height}`);
  }
  await browser.close();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await drawAll();
