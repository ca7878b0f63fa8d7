/*
 * Checks the keyboard focus of the app's popups, mostly through a table of cases that a loop turns
 * into one test apiece. A case brings the page to its screen, hands back the control that opens
 * the popup and says how to find the dialog; the shared test then opens it with Enter, walks it
 * with Tab and Shift+Tab and closes it with Escape. The tests after the loop cover what the table
 * can't express: which control comes first, and popups stacked on one another. They share the
 * focus check and the opening steps for Home with the cases.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openFavouriteDetail, signIn, withFavourite } from './pages/masjidDetail';

// Every popup takes the keyboard focus when it opens, keeps Tab and Shift+Tab
// inside itself, closes on Escape and gives the focus back to the control
// that opened it. Fremont on a March morning; Brightwater Islamic Center
// (1001) is the favourite, Silverpine (1002) is not.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US', geolocation: { latitude: 37.5485, longitude: -121.9886 } });

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  // Los Angeles went over to daylight time on 8 March 2026, hence the offset -07:00: the page's
  // clock starts at 09:00 local time, 16:00 UTC, and runs on from there. It has to be installed
  // before a test loads a page, so that the app never sees the real date.
  await page.clock.install({ time: new Date('2026-03-09T09:00:00-07:00') });
  await withFavourite(context, '1001');
});

async function finder(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  // The count comes first because toBeHidden also passes when no progress bar has been drawn yet.
  // Together the two waits mean that results have arrived and loading is over, so the first row is
  // not replaced while a test holds it as opener.
  await expect(page.getByText(/masjids found/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
}

async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home.tile.Detail.1001').getByTestId('tile.countdown')).toBeVisible();
}

interface Case {
  /**
   * Becomes part of the test title, so it must differ from case to case: Playwright refuses two
   * tests with the same title in one file.
   */
  popup: string;
  /** Shows the screen and gives the control that opens the popup. */
  from: (page: Page) => Promise<Locator>;
  /**
   * A locator looks the element up only when it is used, so it can be built whether or not the
   * popup is open.
   */
  dialog: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    popup: 'the account popup from Home',
    // The comma expression waits for the screen and then yields the locator as the result, which
    // saves a block body.
    from: async (page) => (await home(page), page.getByRole('button', { name: 'Account' })),
    dialog: (page) => page.getByRole('dialog', { name: 'Account' }),
  },
  {
    popup: "the finder's Add Masjid, signed out",
    from: async (page) => (await finder(page), page.getByRole('button', { name: 'Add Masjid' })),
    dialog: (page) => page.getByRole('dialog', { name: 'Account' }),
  },
  {
    popup: "the detail's Edit, signed out",
    // Without exact, a name matches as a substring in any letter case, so 'Edit' would also find
    // buttons that merely contain it.
    from: async (page) => (await openFavouriteDetail(page, '1001'), page.getByRole('button', { name: 'Edit', exact: true })),
    dialog: (page) => page.getByRole('dialog', { name: 'Account' }),
  },
  {
    popup: 'the row popup of a listed masjid',
    from: async (page) => (await finder(page), page.locator('[data-testid^="search.row."]').first()),
    // Found by what it holds instead of by name, so the case does not depend on which masjid heads
    // the list.
    dialog: (page) => page.getByRole('dialog').filter({ has: page.getByTestId('search.popup') }),
  },
  {
    popup: 'the contact popup',
    from: async (page) => (await openFavouriteDetail(page, '1001'), page.getByRole('button', { name: 'More information' })),
    dialog: (page) => page.getByRole('dialog', { name: 'Contact Brightwater Islamic Center' }),
  },
  {
    popup: 'the directions chooser',
    from: async (page) => (await openFavouriteDetail(page, '1001'), page.getByRole('button', { name: 'Directions' })),
    dialog: (page) => page.getByRole('dialog', { name: 'Tilvani can help you with directions.' }),
  },
  {
    popup: 'an announcement',
    // The opener's name carries the category "General: ", while the dialog is named by the title
    // alone.
    from: async (page) => (await openFavouriteDetail(page, '1001'), page.getByRole('button', { name: "General: Parking during Jumu'ah" })),
    dialog: (page) => page.getByRole('dialog', { name: "Parking during Jumu'ah" }),
  },
  {
    popup: 'the Full View',
    from: async (page) => {
      await openFavouriteDetail(page, '1001');
      // The Full View button is reached through the Month tab, so the opener exists only after
      // this click.
      await page.getByRole('tab', { name: 'Month', exact: true }).click();
      return page.getByRole('button', { name: 'Full View' });
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Full View' }),
  },
  {
    popup: 'the "Masjid not a favorite" question',
    from: async (page) => {
      await page.goto('/masjid/1002');
      await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
      return page.getByRole('button', { name: 'Setup Salah Alerts' });
    },
    // This one has the role alertdialog, which a search for the role dialog does not match.
    dialog: (page) => page.getByRole('alertdialog', { name: 'Masjid not a favorite' }),
  },
];

/**
 * Contains is true for the element itself, so focus on the dialog's own container counts as
 * inside. With nothing focused, activeElement is the body, which gives false. The locator must
 * match exactly one element, since evaluate throws on several.
 */
const holdsFocus = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== document.body);

for (const { popup, from, dialog: find } of cases) {
  test(`${popup} takes the focus, keeps it, closes on Escape and gives it back`, async ({ page }) => {
    const opener = await from(page);
    // The opener is focused and pressed by keyboard, so it is certain which element had the focus
    // when the popup opened; the last check compares against that same control.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = find(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/\S/);
    // Controls that load with the popup (the account views) get it as soon as they are there.
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    // Enough presses to go round a small popup more than once: with three stops, twelve Tabs pass
    // the end four times. Each check reads the focus once, without retrying, so even a single step
    // outside fails and the message tells which press it was.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(dialog), `Tab ${i + 1}`).toBe(true);
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await holdsFocus(dialog), `Shift+Tab ${i + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });
}

test('the first stop of the sign-in popup is its close mark, the e-mail field the next one', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Account' });
  // The popup can be visible before its controls have loaded, so the order of the stops is tested
  // only once the focus is inside.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByPlaceholder('Email')).toBeFocused();
});

test('"Sign-in Error" closes on Escape and the focus goes back to "Sign In" inside the account popup', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Account' }).click();
  const account = page.getByRole('dialog', { name: 'Account' });
  // Within this test the name hides the imported signIn helper. The button is pressed with both
  // fields left empty, which is what raises the error here.
  const signIn = account.getByRole('button', { name: 'Sign In', exact: true });
  await signIn.focus();
  await page.keyboard.press('Enter');
  const error = page.getByRole('alertdialog', { name: 'Sign-in Error' });
  await expect(error).toBeVisible();
  await expect(error.getByRole('button', { name: 'Ok' })).toBeFocused();
  // Ok stays focused after Tab, so the focus neither leaves the alert nor reaches the account
  // popup beneath it.
  await page.keyboard.press('Tab');
  await expect(error.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(error).toBeHidden();
  // The popup beneath stays open and has its focus back.
  await expect(account).toBeVisible();
  await expect(signIn).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(account).toBeHidden();
  await expect(page.getByRole('button', { name: 'Account' })).toBeFocused();
});

test('the password popup over the profile holds the focus, and each Escape closes one popup back to its opener', async ({ page, context, request }) => {
  // Done before the first page load, so that Home starts with the member signed in and the Account
  // button opens the profile.
  await signIn(request, context, 'member@tilvani.test');
  await home(page);
  const accountButton = page.getByRole('button', { name: 'Account' });
  await accountButton.focus();
  await page.keyboard.press('Enter');
  // Both popups carry the name Account, so this locator matches one and later two; the counts tell
  // how many are open.
  const popups = page.getByRole('dialog', { name: 'Account' });
  await expect(popups).toHaveCount(1);
  await expect.poll(() => holdsFocus(popups)).toBe(true);
  const change = popups.getByRole('button', { name: 'Change Password' });
  await change.focus();
  await page.keyboard.press('Enter');
  await expect(popups).toHaveCount(2);
  // Counted from zero in document order: the popup opened second is the later one.
  const password = popups.nth(1);
  await expect.poll(() => holdsFocus(password)).toBe(true);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(password), `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(popups).toHaveCount(1);
  // The locator is looked up again here, in the one popup that is left, and must find the button
  // that opened the password popup.
  await expect(change).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(popups).toHaveCount(0);
  await expect(accountButton).toBeFocused();
});
