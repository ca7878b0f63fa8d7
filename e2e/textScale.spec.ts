import { expect, test, type Page } from '@playwright/test';

import { openFavouriteDetail, withFavourite } from './pages/masjidDetail';

// 200% browser zoom on a 390-point-wide phone: the page is laid out 195 CSS
// pixels wide with every pixel drawn four times. Nothing may be cut off
// (clipped text) or drawn over another text.
test.use({
  timezoneId: 'America/Los_Angeles',
  locale: 'en-US',
  geolocation: { latitude: 37.5485, longitude: -121.9886 },
  viewport: { width: 195, height: 422 },
  deviceScaleFactor: 4,
});

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await page.clock.install({ time: new Date('2026-03-09T13:03:00-07:00') });
  await withFavourite(context, '1001');
});

/** Texts in view whose box hides part of them, and pairs of texts in view whose boxes cross. */
async function layoutFaults(page: Page, scope: string) {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const texts = [...root.querySelectorAll<HTMLElement>('div[dir="auto"], span')].filter((el) => {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      const box = el.getBoundingClientRect();
      if (!own || box.width === 0 || box.height === 0) return false;
      // Only what the user sees: the text itself is on top at its centre (not under a bar, not on a screen behind).
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    });
    const faults: string[] = [];
    for (const el of texts) {
      // A text that ends in "…" on purpose is cut by design (one line of a long name); others must fit.
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') faults.push(`cut: ${el.textContent}`);
      if (el.scrollHeight > el.clientHeight + 2 && style.overflowY !== 'visible') faults.push(`cut: ${el.textContent}`);
    }
    const boxes = texts.map((el) => ({ el, box: el.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) faults.push(`overlap: "${a.el.textContent}" and "${b.el.textContent}"`);
      }
    }
    return { faults, wide: document.documentElement.scrollWidth > window.innerWidth + 1 };
  }, scope);
}

test('Home at 200%: the tiles, folded and unfolded', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByTestId('home.tile.current');
  await expect(tile.getByTestId('tile.countdown')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="home.tile.current"]')).toEqual({ faults: [], wide: false });
  await tile.getByText('End Time').click();
  await expect(tile.getByTestId('tile.row.Isha')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="home.tile.current"]')).toEqual({ faults: [], wide: false });
  expect(await layoutFaults(page, '[data-testid="home.tile.Detail.1001"]')).toEqual({ faults: [], wide: false });
});

test("a masjid's detail at 200%: the day card and the week", async ({ page }) => {
  await openFavouriteDetail(page, '1001');
  await expect(page.getByTestId('detail.day_card').first()).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="detail.day_card"]')).toEqual({ faults: [], wide: false });
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  await expect(page.getByTestId('timetable.Week')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="timetable.Week"]')).toEqual({ faults: [], wide: false });
});

test('Settings at 200%', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  expect(await layoutFaults(page, 'body')).toEqual({ faults: [], wide: false });
});
