import { expect, test, type Locator } from '@playwright/test';

/** Whether the field lies wholly inside what the visual viewport shows. */
const inView = (field: Locator) =>
  field.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const vv = window.visualViewport!;
    return rect.top >= vv.offsetTop && rect.bottom <= vv.offsetTop + vv.height;
  });

// The on-screen keyboard leaves the page a shorter visible viewport; a desktop browser shows
// the same by a shorter window.
for (const [location, label] of [
  ['/register', '确认密码'],
  ['/login', '密码'],
] as const) {
  test(`${location}: the focused field stays in view when the viewport shrinks`, async ({
    page,
  }) => {
    const { width, height } = page.viewportSize()!;
    await page.goto(location);
    const field = page.getByLabel(label, { exact: true });
    await field.focus();
    expect(await inView(field)).toBe(true);
    await page.setViewportSize({ width, height: Math.round(height * 0.35) });
    await expect.poll(() => inView(field)).toBe(true);
    await expect(field).toBeFocused();
  });
}
