// Draws the web app's icons and the shells' launcher icons and splash screens from the app's
// own mark (public/icon.svg), at the sizes the files already have, in the system Chromium.
// Run it after the mark changes: node --import tsx scripts/native_assets.mjs
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, root } from './bench_lib.ts';

const mark = readFileSync(join(root, 'public/icon.svg'), 'utf8');

function variant(from, to) {
  if (!mark.includes(from)) throw new Error(`public/icon.svg no longer holds ${from}`);
  return mark.replace(from, to);
}

const corner = 'rx="112"';
const shapes = {
  // iOS rounds the corners itself and wants no transparency.
  square: variant(corner, 'rx="0"'),
  round: variant(corner, 'rx="256"'),
  // Android's adaptive icon: the paw alone inside the safe zone, over the background colour.
  foreground: variant(/<rect[^>]*\/>/.exec(mark)?.[0] ?? '<rect', '').replace(
    'viewBox="0 0 512 512"',
    'viewBox="-128 -128 768 768"',
  ),
};

/** What each image is, from its file name. */
function kindOf(file) {
  // The installed web app's: the mark clear outside its shape, and a full-bleed one that the
  // phone masks to its own shape (the paw lies inside the safe zone as it is).
  if (file.endsWith('public/icon-maskable-512.png')) return { svg: shapes.square, alpha: false };
  if (/public\/icon-\d+\.png$/.test(file)) return { svg: mark, alpha: true };
  if (file.endsWith('ic_launcher_round.png')) return { svg: shapes.round, alpha: true };
  if (file.endsWith('ic_launcher_foreground.png')) return { svg: shapes.foreground, alpha: true };
  if (file.endsWith('ic_launcher.png')) return { svg: mark, alpha: true };
  if (file.includes('AppIcon')) return { svg: shapes.square, alpha: false };
  if (/splash[^/]*\.png$/.test(file)) return { svg: mark, alpha: false, splash: true };
  return null;
}

function pngFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pngFiles(path) : path.endsWith('.png') ? [path] : [];
  });
}

function pngSize(path) {
  const head = readFileSync(path);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A PNG from RGBA pixels; RGB only when the image must be opaque. */
function encodePng(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = row + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c];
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

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const files = [
  join(root, 'public'),
  join(root, 'android/app/src/main/res'),
  join(root, 'ios/App/App/Assets.xcassets'),
]
  .flatMap(pngFiles)
  .sort();
for (const file of files) {
  const kind = kindOf(file);
  if (!kind) continue;
  const { width, height } = pngSize(file);
  const pixels = await page.evaluate(
    async ({ svg, width, height, splash, alpha }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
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
