import { expect, test } from '@playwright/test';

const TABS = [
  { label: '社区分享', panel: 'home-tab-community', title: '社区分享' },
  { label: '五行分析', panel: 'home-tab-analysis', title: '宠物五行分析' },
];

/**
 * Watches every frame from now on and answers, for the first frame in which `label`'s tab is
 * selected, whether its page showed its header in that same frame.
 */
function watchFirstFrame({ label, panel, title }: (typeof TABS)[number]) {
  return new Promise<{ header: boolean; text: string }>((resolve) => {
    const check = () => {
      const tab = [...document.querySelectorAll('[role=tab]')].find((t) =>
        t.textContent?.includes(label),
      );
      if (tab?.getAttribute('aria-selected') !== 'true') return requestAnimationFrame(check);
      const page = document.getElementById(panel);
      const heading = page?.querySelector('h1');
      const box = heading?.getBoundingClientRect();
      resolve({
        header: heading?.textContent === title && !!box && box.height > 0,
        text: (page?.textContent ?? '').slice(0, 20),
      });
    };
    requestAnimationFrame(check);
  });
}

for (const rate of [1, 4]) {
  for (const { label, panel, title } of TABS) {
    test(`a press on ${label} 300 ms after load, at ${rate}× CPU, shows its page at once`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto('/home', { waitUntil: 'load' });
      await page.waitForTimeout(300);
      const firstFrame = page.evaluate(watchFirstFrame, { label, panel, title });
      // A press on the drawn screen before the app has taken it over is answered once it has.
      await page.getByRole('tab', { name: label }).click();
      const frame = await firstFrame;
      expect(frame.header, `the page showed "${frame.text}"`).toBe(true);
      // The rest of the page follows once its code is there.
      await expect(page.locator(`#${panel}`).getByRole('heading', { name: title })).toBeVisible();
    });
  }
}
