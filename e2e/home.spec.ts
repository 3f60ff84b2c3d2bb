/*
 * Follows the home screen from its first drawn page to a finished analysis: the almanac, switching
 * tabs, choosing photos, and the report that opens at the end. Photos are built in memory by png
 * and handed to the page's file chooser through pick. Tests that depend on the date or on the
 * analysis's timers install a fake clock before loading the page. The sample pets and the photos
 * are alternatives in one selection, so a step on one side is often checked by its effect on the
 * other.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type FileChooser, type Page } from '@playwright/test';
import { pressTab } from './tabs';

/** A small solid-colour PNG, made here so the journey needs no fixture files. */
function png(rgb: [number, number, number], size = 8): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; a decoder refuses the image if either is off.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // A row starts with its filter byte, 0 for none, followed by three bytes per pixel. At the
  // default size of 8 that is 1 + 24 = 25 bytes; alloc repeats the colour to fill the 24.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from(rgb))]);
  // The rows are compressed as one stream: 8 × 25 = 200 bytes before deflate.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const image = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(rgb),
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

const samplePet = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(name) });
/**
 * The button's text changes once photos are chosen, so the pattern accepts both wordings.
 */
const pickButton = (page: Page) => page.getByRole('button', { name: /选择照片|已选择/ });
const removeButtons = (page: Page) => page.getByRole('button', { name: /^移除 / });
const almanacScroller = (page: Page) =>
  page.getByRole('tabpanel', { name: '宠物老黄历' }).locator('> div');

async function pick(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  // Listening starts before the click, and is awaited after it, so that the chooser cannot open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await pickButton(page).click();
  await (await chooser).setFiles(files);
}

test('a cold start lands on the almanac under its highlighted tab, dated by the local clock', async ({
  page,
}) => {
  // The clock must be in place before the page's scripts run, or the header could be dated by the
  // real day.
  await page.clock.install({ time: new Date('2025-01-01T09:30:00+08:00') });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: '宠物老黄历' })).toBeVisible();
  await expect(page.getByText('2025年1月1日')).toBeVisible();
  await expect(page.getByText('今日运势')).toBeVisible();

  const selected = tab(page, '宠物老黄历');
  await expect(selected).toHaveAttribute('aria-selected', 'true');
  await expect(selected).toHaveCSS('color', 'rgb(251, 140, 0)');
  await expect(selected.getByText('宠物老黄历')).toHaveCSS('font-weight', '600');
  await expect(tab(page, '五行分析')).toHaveCSS('color', 'rgb(117, 117, 117)');
  await expect(tab(page, '五行分析').getByText('五行分析')).toHaveCSS('font-weight', '400');
});

test('the drawn first screen carries a date, which the take-over corrects to the device’s day', async ({
  page,
}) => {
  // Fetched as plain text, so no script has run: the date found here is the one in the served
  // page.
  const drawn = await (await page.request.get('/home')).text();
  expect(drawn).toMatch(/data-header-date="">\d{4}年\d{1,2}月\d{1,2}日</);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  // A day the build was surely not made on.
  await page.clock.install({ time: new Date('2031-07-08T09:30:00+08:00') });
  await page.goto('/home');
  // Retries until the app has replaced the served date. Errors logged along the way, such as
  // complaints about the differing text, are collected in problems.
  await expect(page.locator('[data-header-date]').first()).toHaveText('2031年7月8日');
  expect(problems).toEqual([]);
});

test('a tab tapped on the drawn screen before the app has taken over still switches', async ({
  page,
}) => {
  // Hold the app's entry back so that the tap surely lands on the drawn page alone.
  let released = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Set just before the script's request goes on. Finding it still false after the click proves
    // that the tap came before the app's entry was delivered.
    released = true;
    await route.continue();
  });
  await page.goto('/home');
  await expect(tab(page, '宠物老黄历')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '社区分享').click();
  expect(released).toBe(false);
  await expect(tab(page, '社区分享')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '社区分享' })).toBeVisible();
});

test('switching tabs keeps each page as it was left', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByText('今日运势')).toBeVisible();
  await almanacScroller(page).evaluate((el) => el.scrollTo(0, 420));

  await pressTab(page, '五行分析');
  // The almanac stays laid out on its own layer, out of sight and out of reach.
  await expect(page.getByRole('heading', { name: '今日运势' })).toHaveCount(0);
  await samplePet(page, '小花').click();

  await tab(page, '社区分享').click();
  await expect(page.getByRole('heading', { name: '社区分享' })).toBeVisible();
  // The pet is still laid out on its hidden tab; role queries skip what is hidden from assistive
  // technology, so none is found.
  await expect(samplePet(page, '小花')).toHaveCount(0);

  await tab(page, '宠物老黄历').click();
  await expect(page.getByText('幸运小贴士')).toBeVisible();
  // Read once, with no retry: the position is to be there when the tab shows, not restored later.
  expect(await almanacScroller(page).evaluate((el) => el.scrollTop)).toBe(420);

  await tab(page, '五行分析').click();
  await expect(samplePet(page, '小花')).toHaveAttribute('aria-pressed', 'true');
});

test('photos from the gallery: three at most, kept in order, released when removed', async ({
  page,
}) => {
  await page.goto('/home');
  await pressTab(page, '五行分析');
  const analyse = page.getByRole('button', { name: '开始五行分析' });

  await samplePet(page, '小花').click();
  // A chooser closed with no file must change nothing: the sample pet stays selected.
  await pick(page, []);
  await expect(samplePet(page, '小花')).toHaveAttribute('aria-pressed', 'true');
  await expect(pickButton(page)).toHaveText('选择照片');

  // Two photos deselect the sample pet and are not yet enough to analyse.
  await pick(page, [image('a.png', [255, 0, 0]), image('b.png', [0, 160, 0])]);
  await expect(samplePet(page, '小花')).toHaveAttribute('aria-pressed', 'false');
  await expect(pickButton(page)).toHaveText('已选择 2/3 张照片');
  await expect(pickButton(page)).toHaveCSS('border-color', 'rgb(100, 181, 246)');
  await expect(analyse).toBeDisabled();

  // Only the first of these still fits.
  await pick(page, [image('c.png', [0, 0, 255]), image('d.png', [0, 0, 0])]);
  // Two photos were held and two more offered; with room for three, c.png is taken and d.png
  // dropped.
  await expect(removeButtons(page)).toHaveCount(3);
  expect(await removeButtons(page).evaluateAll((els) => els.map((e) => e.ariaLabel))).toEqual([
    '移除 a.png',
    '移除 b.png',
    '移除 c.png',
  ]);
  await expect(pickButton(page)).toHaveText('已选择 3/3 张照片');
  await expect(pickButton(page)).toBeDisabled();
  await expect(pickButton(page)).toHaveCSS('border-color', 'rgb(129, 199, 132)');
  await expect(analyse).toBeEnabled();
  const b = page.getByRole('img', { name: 'b.png' });
  // An image that failed to load is also complete, so the natural width is checked next: 8, the
  // size png draws by default, means it was decoded.
  await expect(b).toHaveJSProperty('complete', true);
  expect(await b.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);

  // Read before the removal, since the image element is gone afterwards.
  const url = await b.getAttribute('src');
  await page.getByRole('button', { name: '移除 b.png' }).click();
  expect(await removeButtons(page).evaluateAll((els) => els.map((e) => e.ariaLabel))).toEqual([
    '移除 a.png',
    '移除 c.png',
  ]);
  await expect(pickButton(page)).toBeEnabled();
  await expect(pickButton(page)).toHaveText('已选择 2/3 张照片');
  // Fetching an object URL fails once it has been revoked, so a rejected fetch shows the page gave
  // the photo's memory back.
  const fetched = await page.evaluate(
    (u) =>
      fetch(u ?? '').then(
        () => 'still lent',
        () => 'released',
      ),
    url,
  );
  expect(fetched).toBe('released');

  // A file that is not a picture, or one the browser cannot decode, gets a plain cell.
  await page.getByRole('button', { name: '移除 c.png' }).click();
  // Only a.png is left at this point, so both files fit under the limit of three.
  await pick(page, [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a png') },
  ]);
  for (const name of ['notes.txt', 'broken.png']) {
    const cell = page.getByRole('img', { name });
    await expect(cell).toBeVisible();
    // The cell keeps the image role and the file's name for screen readers, but is drawn as a span
    // instead of an img.
    expect(await cell.evaluate((el) => el.tagName)).toBe('SPAN');
  }
  await page.getByRole('button', { name: '移除 broken.png' }).click();
  await expect(page.getByRole('img', { name: 'broken.png' })).toHaveCount(0);

  // Choosing a sample pet drops the photos, the reverse of photos deselecting the pet.
  await samplePet(page, '小黑').click();
  await expect(removeButtons(page)).toHaveCount(0);
  await expect(pickButton(page)).toHaveText('选择照片');
});

test('an analysis on a sample pet opens its report at 5 s; back returns to the tab as left', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2025-03-05T10:00:00+08:00') });
  await page.goto('/home');
  await pressTab(page, '五行分析');
  await samplePet(page, '小黑').click();
  // The page loads on a running clock, then stops here; a minute after the start leaves room for
  // loading, as pauseAt cannot go back. From now on runFor alone fires the analysis's timers.
  await page.clock.pauseAt(new Date('2025-03-05T10:01:00+08:00'));

  await page.getByRole('button', { name: '开始五行分析' }).click();
  const busy = page.getByRole('button', { name: '分析中...' });
  await expect(busy).toBeDisabled();
  await expect(page.getByText('正在进行五行分析...')).toBeVisible();

  // The analysis goes on while another tab is showing.
  await tab(page, '宠物老黄历').click();
  await page.clock.runFor(1000);
  await tab(page, '五行分析').click();
  await expect(busy).toBeDisabled();

  // Together with the second spent on the other tab this makes 2.9 s, just short of the end; the
  // next 100 ms reach 3 s and bring the dialog.
  await page.clock.runFor(1900);
  await expect(page.getByText('分析完成！')).toHaveCount(0);
  await page.clock.runFor(100);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('分析完成！')).toBeVisible();
  await expect(page.getByText('正在进行五行分析...')).toHaveCount(0);

  // A tap outside the dialog leaves it where it is.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // 3 s of analysis and 2 s of dialog: the report opens at 5 s.
  await page.clock.runFor(2000);
  // The 2 in the address belongs to the sample pet chosen above.
  await expect(page).toHaveURL(/\/home\/pets\/2\/analysis\/report$/);
  await page.clock.runFor(500); // the dialog's closing animation
  await expect(dialog).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, '五行分析')).toHaveAttribute('aria-selected', 'true');
  await expect(samplePet(page, '小黑')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '开始五行分析' })).toBeEnabled();
  // The report was pushed once: one step back was all there was.
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(/\/home$/);
});

test('started with photos, the analysis brings its progress card into view', async ({ page }) => {
  await page.goto('/home');
  await pressTab(page, '五行分析');
  await pick(page, [
    image('a.png', [255, 0, 0]),
    image('b.png', [0, 160, 0]),
    image('c.png', [0, 0, 255]),
  ]);
  await page.getByRole('button', { name: '开始五行分析' }).click();
  const card = page.getByText('正在进行五行分析...');
  // A ratio of 1 asks for the whole line to be in the viewport. The bottom bar lies within the
  // viewport too, so the check below also compares the line's lower edge with the bar's top.
  await expect(card).toBeInViewport({ ratio: 1 });
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // Polled because the page may still be scrolling; the line's box is measured afresh on each try.
  await expect
    .poll(async () => {
      const box = (await card.boundingBox())!;
      return box.y + box.height <= bar.y;
    })
    .toBe(true);
});
