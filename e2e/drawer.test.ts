/*
 * Checks the side menu and the two dialogs it leads to, in a real browser: layout, entries,
 * animations, links, accessibility and ways of closing. One app serves all the tests, but each
 * begins with a fresh load of an empty day and an emptied error list, and ends by requiring that
 * no error was recorded. Helpers find each dialog by its accessible name and wait for the slide to
 * finish, so positions and audits are taken from a settled panel. Closing is confirmed by the
 * dialog leaving the DOM, not just by its being hidden.
 */
import type { Page } from 'playwright-core';

import { audit, unaccepted } from './axe';
import { type App, VIEWPORT, findChromium, startApp } from './harness';

const chromiumPath = findChromium();

const drawer = (page: Page) => page.getByRole('dialog', { name: 'القائمة' });
const socialDialog = (page: Page) => page.getByRole('dialog', { name: 'تابعنا' });
const aboutBox = (page: Page) => page.getByRole('dialog', { name: 'عن التطبيق' });

async function openDrawer(page: Page): Promise<void> {
  // The exact match matters because the dimmed part's label, "close the menu", contains this same
  // word and would match as a substring.
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await drawer(page).waitFor({ state: 'visible' });
  // Settled once it has slid all the way in.
  await firstEntry(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The panel starts a full width off the left edge, so its first entry has a negative x
        // until the slide ends. Checking once per animation frame resolves at the first frame
        // where it reaches 0.
        const check = () =>
          el.getBoundingClientRect().x === 0 ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
}

/** The drawer's first entry: it spans the panel's width. */
const firstEntry = (page: Page) => drawer(page).getByRole('link', { name: 'سياسة الخصوصية' });

/** Clicks, and gives the tab the click opened. */
async function clickForPopup(page: Page, click: () => Promise<void>): Promise<Page> {
  // The wait is registered before the click runs; the other way round, a tab that opened quickly
  // could be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  await popup.waitForLoadState();
  return popup;
}

(chromiumPath ? describe : describe.skip)('side drawer in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    // An empty day under the drawer: the audits are of the drawer and its dialogs.
    app.feed.setFault({ mode: 'empty', message: null });
    // Truncating empties the very array the app writes to, and doing it before the load means
    // errors during loading still count against the test.
    app.errors.length = 0;
    // The load must follow the fault setting, or the page could fetch a day full of matches.
    await app.open();
    await app.page.getByRole('tab', { name: 'اليوم' }).waitFor();
  });

  afterEach(() => {
    expect(app.errors).toEqual([]);
  });

  it('opens from the menu button on the left, with its header, entries and credit line', async () => {
    const { page } = app;
    await openDrawer(page);
    // The panel on the left, the dimmed screen to its right.
    const entry = await firstEntry(page).boundingBox();
    expect(entry?.x).toBe(0);
    // The entry spans the panel, so its box stands in for the panel's: on a 400-pixel viewport the
    // width must lie between 240 and 340.
    expect(entry!.width).toBeGreaterThan(VIEWPORT.width * 0.6);
    expect(entry!.width).toBeLessThan(VIEWPORT.width * 0.85);
    const title = await drawer(page).getByText('Quorlyn', { exact: true }).boundingBox();
    // Zero digits allows a difference under half a pixel. Half the entry's width is the panel's
    // centre only because the entry starts at x 0, as checked above.
    expect(title!.x + title!.width / 2).toBeCloseTo(entry!.width / 2, 0);

    const panel = drawer(page);
    // The version is written out, so this line has to change whenever the app's version does.
    await expect(panel.getByText('الإصدار 4.0.0', { exact: true }).isVisible()).resolves.toBe(true);
    // The result follows DOM order, so the list below fixes the sequence as well as the set of
    // entries.
    const entries = await panel
      .locator('[role="link"], [role="button"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(entries).toEqual([
      'إغلاق القائمة', // the dimmed part
      'سياسة الخصوصية',
      'اتفاقية الاستخدام',
      'اتصل بنا',
      'تابعنا',
      'عن التطبيق',
      'مشاركة التطبيق',
      'فريق Quorlyn',
    ]);
    await expect(panel.getByText('تم التطوير بواسطة').isVisible()).resolves.toBe(true);
    await app.screenshot('drawer');
    expect(unaccepted(await audit(page))).toEqual([]);

    // A tap on the dimmed part, right of the panel, closes it.
    await page.mouse.click(VIEWPORT.width - 20, VIEWPORT.height / 2);
    await drawer(page).waitFor({ state: 'detached' });
  });

  it('slides in from the left over a fading dim, and out the same way', async () => {
    const { page } = app;
    // The page's CSS animations, each as its length and its keyframes.
    const slides = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .map(
            (a) =>
              `${String(a.effect?.getTiming().duration)}: ${(a.effect as KeyframeEffect)
                .getKeyframes()
                .map((k) => String(k.transform ?? k.opacity))
                .join(' > ')}`,
          )
          .sort(),
      );
    await openDrawer(page);
    // Each string is the duration in milliseconds, then the keyframes, using transform where there
    // is one and opacity otherwise. They are sorted as text, which puts the fade's digits ahead of
    // "translateX" whatever order the browser lists them in.
    await expect(slides()).resolves.toEqual([
      '250: 0 > 1',
      '250: translateX(-100%) > translateX(0px)',
    ]);
    await page.mouse.click(VIEWPORT.width - 20, VIEWPORT.height / 2);
    // A very slow run may find the panel already gone, its slide over.
    const out = await slides();
    // An empty list is accepted because the closing animation lasts only a quarter of a second; if
    // anything is still listed, it must be the exact reverse of the opening.
    if (out.length > 0) {
      expect(out).toEqual(['250: 1 > 0', '250: translateX(0px) > translateX(-100%)']);
    }
    await drawer(page).waitFor({ state: 'detached' });
  });

  it('closes on a menu entry and opens its link in a new tab', async () => {
    const { page } = app;
    await openDrawer(page);
    const popup = await clickForPopup(page, () =>
      drawer(page).getByRole('link', { name: 'سياسة الخصوصية' }).click(),
    );
    expect(popup.url()).toBe(`${app.feed.url}/privacy-policy`);
    await popup.close();
    await drawer(page).waitFor({ state: 'detached' });
    // The reader's own tab must still be there, which shows the link did not replace the page.
    await expect(page.getByRole('tab', { name: 'اليوم' }).isVisible()).resolves.toBe(true);
  });

  it('shows the social links, staying open while one opens in a new tab', async () => {
    const { page } = app;
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'تابعنا' }).click();
    const dialog = socialDialog(page);
    await dialog.waitFor({ state: 'visible' });
    // Waiting for the drawer to go leaves the dialog alone in the screenshot and the audit.
    await drawer(page).waitFor({ state: 'detached' });
    const rows = await dialog
      .getByRole('link')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(rows).toEqual(['فيسبوك', 'واتساب', 'تلغرام']);
    await app.screenshot('social-dialog');
    expect(unaccepted(await audit(page))).toEqual([]);

    const popup = await clickForPopup(page, () =>
      dialog.getByRole('link', { name: 'واتساب' }).click(),
    );
    // Only the origin is compared, so the link's path can change without failing this test.
    expect(new URL(popup.url()).origin).toBe(app.feed.url);
    await popup.close();
    // Unlike a link in the drawer, one followed here must not close its dialog.
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the about box with the drawer’s version once the drawer has closed', async () => {
    const { page } = app;
    await openDrawer(page);
    // Read now because the drawer is gone by the time the about box is checked. Comparing the two
    // texts keeps this test independent of the actual number.
    const headerVersion = await drawer(page)
      .getByText(/^الإصدار /)
      .innerText();
    await drawer(page).getByRole('button', { name: 'عن التطبيق' }).click();
    const about = aboutBox(page);
    await about.waitFor({ state: 'visible' });
    await drawer(page).waitFor({ state: 'detached' });
    await expect(about.getByText(/^الإصدار /).innerText()).resolves.toBe(headerVersion);
    await expect(
      about
        .getByText('تطبيق لعرض مباريات كرة القدم الحية ومتابعة أحدث المباريات والنتائج.')
        .isVisible(),
    ).resolves.toBe(true);
    // A broken image also reports complete, so a natural width above zero is what proves the logo
    // really loaded.
    const logo = await about.locator('img').evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      height: img.getBoundingClientRect().height,
    }));
    expect(logo).toEqual({ loaded: true, height: 80 });
    await app.screenshot('about');
    expect(unaccepted(await audit(page))).toEqual([]);

    // Escape, the web's back, closes it; so does a tap outside it.
    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'detached' });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'عن التطبيق' }).click();
    await about.waitFor({ state: 'visible' });
    // The point near the top-left corner lies outside the box, so this click tests closing by a
    // tap beside it.
    await page.mouse.click(10, 10);
    await about.waitFor({ state: 'detached' });
  });
});
