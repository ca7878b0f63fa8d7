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

/**
 * What 200% zoom must not do, among the texts and controls under `scope` that the user sees:
 * - cut: a text whose box hides part of it, "…" included. Cutting with "…" is allowed only where the
 *   text is the name of a control whose accessible name holds the whole text, and the control is
 *   listed in ELLIPSIS_ALLOWED with the reason;
 * - squeezed: a text laid out narrower than a letter (a flex row that shrank it to nothing);
 * - broken: a word split over two lines (its column is narrower than the word); links and e-mail
 *   addresses may break, as they are often wider than the window;
 * - overlap / touch: two texts whose boxes cross, or sit on one line with no room between them;
 * - outside: a control that reaches past the window's edge;
 * - covers: a control drawn over the text of a field;
 * and `wide`: the page scrolls sideways.
 */
async function layoutFaults(page: Page, scope: string) {
  return page.evaluate(
    ({ selector, allowed }) => {
      const root = document.querySelector(selector) ?? document.body;
      const seen = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
      };
      const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      const inView = (box: DOMRect) => box.bottom > 0 && box.top < window.innerHeight;
      const faults: string[] = [];

      const candidates = [...root.querySelectorAll<HTMLElement>('[dir="auto"], span')].filter((el) => ownText(el) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
      for (const el of candidates) {
        const box = el.getBoundingClientRect();
        if (inView(box) && (box.width < 6 || box.height < 4) && el.parentElement && seen(el.parentElement)) faults.push(`squeezed: ${el.textContent}`);
      }
      const texts = candidates.filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && seen(el);
      });
      for (const el of texts) {
        const style = getComputedStyle(el);
        const cut = (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') || (el.scrollHeight > el.clientHeight + 2 && style.overflowY !== 'visible');
        if (!cut) continue;
        const control = el.closest('[aria-label]');
        const named = control?.getAttribute('aria-label')?.includes(el.textContent!.trim());
        const listed = control && allowed.some((testID) => control.closest(`[data-testid="${testID}"]`));
        if (!(named && listed)) faults.push(`cut${style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' ? ' with …' : ''}: ${el.textContent}`);
      }
      // A word broken across two lines ("Infor-mati-on") is no wrap: its column is too narrow for it.
      for (const el of texts) {
        for (const node of [...el.childNodes].filter((n) => n.nodeType === 3)) {
          for (const word of node.textContent!.matchAll(/\S+/g)) {
            // An address (a web link, an e-mail) is no word: wider than the window, it may only break.
            if (/[@/]|\w\.\w/.test(word[0])) continue;
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size > 1) faults.push(`broken: ${word[0]}`);
          }
        }
      }
      // Where the letters are: a text stretched over its column has a box wider than its words.
      const inked = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      };
      const boxes = texts.map((el) => ({ el, box: el.getBoundingClientRect(), ink: inked(el) }));
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (x > 2 && y > 2) faults.push(`overlap: "${a.el.textContent}" and "${b.el.textContent}"`);
          else {
            // Side by side on one line with less than 2 px between their letters: they read as one word.
            const inkX = Math.min(a.ink.right, b.ink.right) - Math.max(a.ink.left, b.ink.left);
            const inkY = Math.min(a.ink.bottom, b.ink.bottom) - Math.max(a.ink.top, b.ink.top);
            if (inkY > Math.min(a.ink.height, b.ink.height) / 2 && inkX > -2) faults.push(`touch: "${a.el.textContent}" and "${b.el.textContent}"`);
          }
        }
      }
      const controls = [...root.querySelectorAll<HTMLElement>('button, a, [role="button"], [role="link"], [role="tab"], input, select, textarea')].filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && inView(el.getBoundingClientRect()));
      for (const el of controls) {
        const box = el.getBoundingClientRect();
        if (box.right > window.innerWidth + 1 || box.left < -1) faults.push(`outside: ${el.getAttribute('aria-label') ?? el.textContent}`);
      }
      for (const field of controls.filter((el) => el.matches('input, textarea'))) {
        const box = field.getBoundingClientRect();
        const style = getComputedStyle(field);
        const text = { left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight), top: box.top, bottom: box.bottom };
        for (const other of controls) {
          if (other === field || other.contains(field) || field.contains(other)) continue;
          const o = other.getBoundingClientRect();
          if (Math.min(o.right, text.right) - Math.max(o.left, text.left) > 2 && Math.min(o.bottom, text.bottom) - Math.max(o.top, text.top) > 2) {
            faults.push(`covers: ${other.getAttribute('aria-label') ?? other.textContent} over ${field.getAttribute('aria-label') ?? 'a field'}`);
          }
        }
      }
      return { faults, wide: document.documentElement.scrollWidth > window.innerWidth + 1 };
    },
    { selector: scope, allowed: ELLIPSIS_ALLOWED },
  );
}

/**
 * Controls that may cut their text with "…" at 200%: each holds the whole text in its accessible name.
 * Empty: at 195 pixels every text wraps.
 */
const ELLIPSIS_ALLOWED: string[] = [];

test('Home at 200%: the header, the tab bar and the tiles, folded and unfolded', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByTestId('home.tile.current');
  await expect(tile.getByTestId('tile.countdown')).toBeVisible();
  expect(await layoutFaults(page, 'body')).toEqual({ faults: [], wide: false });
  await tile.getByText('End Time').click();
  await expect(tile.getByTestId('tile.row.Isha')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="home.tile.current"]')).toEqual({ faults: [], wide: false });
  expect(await layoutFaults(page, '[data-testid="home.tile.Detail.1001"]')).toEqual({ faults: [], wide: false });
  // The pinned morning is in Ramadan: the box with the time to iftar, and the du'a it opens.
  const box = page.getByTestId('home.ramadan_box').first();
  await box.scrollIntoViewIfNeeded();
  expect(await layoutFaults(page, '[data-testid="home.ramadan_box"]')).toEqual({ faults: [], wide: false });
  await box.click();
  await expect(page.getByTestId('home.ramadan_popup')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="home.ramadan_popup"]')).toEqual({ faults: [], wide: false });
});

test("a masjid's detail at 200%: its title, the day card and the week", async ({ page }) => {
  await openFavouriteDetail(page, '1001');
  await expect(page.getByTestId('detail.day_card').first()).toBeVisible();
  expect(await layoutFaults(page, 'body')).toEqual({ faults: [], wide: false });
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

test('the finder at 200%: the place field, its locate button and the list', async ({ page }) => {
  await page.goto('/masajid');
  await expect(page.getByText(/masjids found/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  expect(await layoutFaults(page, 'body')).toEqual({ faults: [], wide: false });
});

test('popups at 200%: a listed masjid, the contact box and Sign In', async ({ page }) => {
  await page.goto('/masajid');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.locator('[data-testid^="search.row."]').first().click();
  await expect(page.getByTestId('search.popup').getByText('Do you want to?')).toBeVisible();
  expect(await layoutFaults(page, '[data-testid="search.popup"]')).toEqual({ faults: [], wide: false });
  await page.getByRole('button', { name: 'Cancel' }).click();

  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'More information' }).click();
  const contact = page.getByRole('dialog', { name: 'Contact Brightwater Islamic Center' });
  await expect(contact.getByRole('link', { name: /^Call / })).toBeVisible();
  expect(await layoutFaults(page, '[aria-label="Contact Brightwater Islamic Center"]')).toEqual({ faults: [], wide: false });
  await contact.getByRole('button', { name: 'Close' }).click();

  await page.goto('/');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  expect(await layoutFaults(page, '[role="dialog"][aria-label="Account"]')).toEqual({ faults: [], wide: false });
});
