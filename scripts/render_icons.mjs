// Renders the PNG icons from their SVG sources in Chromium, transparent outside the shape:
//   node scripts/render_icons.mjs
import { accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const pub = new URL('../public', import.meta.url).pathname;
const icons = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
];

/** The system's Chromium: CHROMIUM_PATH, or the first one on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // keep looking
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [source, target, size] of icons) {
    const svg = readFileSync(join(pub, source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    writeFileSync(join(pub, target), await page.screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
