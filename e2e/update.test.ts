/*
 * Checks the update dialog from the manifest request to the button's effect, with the demo feed's
 * fault setting choosing which manifest the app gets at start. A test sets the fault, opens the
 * app and waits in dialogShown() until the dialog is up and still, then acts on it. Outcomes that
 * leave little on screen are read from the app's debug lines in the console, which debugLine()
 * must be listening for beforehand. The hooks reset the feed before each test in the main suite
 * and check after it that no error was recorded. A second suite starts its own app at double zoom.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { audit, unaccepted } from './axe';
import { type App, findChromium, startApp } from './harness';

const chromiumPath = findChromium();
const MANIFEST_PATH = '/App-updates/update.json';
const TITLE = 'تحديث جديد متاح!';
const MISSING_LINK = 'عذراً، رابط التحديث غير متاح حالياً';

interface Manifest {
  latest_version_code: number;
  apk_url: string;
  changelog: string[];
}

/**
 * Asks the feed directly, under whatever fault is set at that moment, so the dialog is compared
 * with what the feed serves and not with a copy kept here.
 */
async function manifest(app: App): Promise<Manifest> {
  const response = await fetch(`${app.feed.url}${MANIFEST_PATH}`);
  return (await response.json()) as Manifest;
}

/** Resolves when the page writes a debug line starting with `prefix`; start it before the page acts. */
function debugLine(page: Page, prefix: string): Promise<string> {
  // waitForEvent sees only messages that come after the call, so a line written earlier would be
  // missed and the wait would end in a timeout after 15 seconds.
  return page
    .waitForEvent('console', {
      predicate: (message: ConsoleMessage) => message.text().startsWith(prefix),
      timeout: 15_000,
    })
    .then((message) => message.text());
}

/** Waits for the dialog to be up and its fade-in to have ended. */
async function dialogShown(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor();
  // The result is mapped to undefined because evaluate() has to serialize what it returns, and
  // Animation objects are of no use outside the page.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined),
  );
}

/** Whether the element is what a person sees at its own centre: nothing covers it. */
function isOnTop(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    // Messages let taps through (pointer-events: none), which hit-testing also skips.
    const passThrough: HTMLElement[] = [];
    // Walks from the element up to the root and switches pointer events on wherever they compute
    // to "none"; otherwise elementFromPoint would return what lies beneath a visible message.
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      if (getComputedStyle(node).pointerEvents === 'none') {
        node.style.pointerEvents = 'auto';
        passThrough.push(node);
      }
    }
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    passThrough.forEach((node) => (node.style.pointerEvents = ''));
    // The hit may be the element itself or something inside it. Anything else at that point is
    // covering it, and null means the centre is outside the viewport.
    return hit !== null && element.contains(hit);
  });
}

(chromiumPath ? describe : describe.skip)('update dialog in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
  });
  afterAll(() => app?.close());

  // Runs before the nested suite's own beforeEach too, so the fault set in that suite's beforeAll
  // is already gone when its first test starts.
  beforeEach(() => {
    app.feed.resetFault();
    app.feed.clearRequests();
    app.errors.length = 0;
  });

  afterEach(() => {
    expect(app.errors).toEqual([]);
  });

  it('shows no dialog when the manifest announces the running build', async () => {
    // Listening starts before the page opens, since the comparison is logged during start-up.
    const compared = debugLine(app.page, 'الإصدار الحالي: ');
    await app.open();

    await expect(compared).resolves.toBe('الإصدار الحالي: 4، الإصدار الجديد: 4');
    // The match cards are waited for first, so that the missing dialog is checked on a drawn home
    // screen and not on an empty page.
    await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
    await expect(app.page.getByText(TITLE).count()).resolves.toBe(0);
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    const manifestRequests = app.feed.requests().requests.filter((r) => r.kind === 'manifest');
    // The request log was cleared before this test opened the page, so one entry means one
    // manifest request for one start.
    expect(manifestRequests).toHaveLength(1);
    expect(manifestRequests[0].url).toMatch(/^\/App-updates\/update\.json\?v=\d{8,12}$/);
  });

  describe('with build 5 published', () => {
    // The page is opened once for this group, and its tests use the same dialog. Each must
    // therefore leave it open for the next.
    beforeAll(async () => {
      app.feed.setFault({ mode: 'update', target: 'manifest' });
      await app.open();
      await dialogShown(app.page);
    });

    // Sets the fault again after the outer reset. The open page has its manifest already; this is
    // for manifest(), which must fetch the same build 5 data that the dialog shows.
    beforeEach(() => {
      app.feed.setFault({ mode: 'update', target: 'manifest' });
    });

    it('shows the dialog over the home screen with the version line and the changes in order', async () => {
      const { page } = app;
      const dialog = page.getByRole('dialog');
      await expect(dialog.isVisible()).resolves.toBe(true);
      await expect(page.getByRole('heading', { name: 'Quorlyn' }).count()).resolves.toBe(1);
      await expect(
        dialog.getByText('الإصدار الحالي: 4 - الإصدار الجديد: 5', { exact: true }).isVisible(),
      ).resolves.toBe(true);
      await expect(dialog.getByText('ما الجديد:', { exact: true }).isVisible()).resolves.toBe(true);
      const { changelog } = await manifest(app);
      expect(changelog).toHaveLength(3);
      // Each row: the check mark (an icon glyph), then the entry's text.
      const rows = await dialog
        .getByRole('listitem')
        .evaluateAll((els) => els.map((el) => (el.lastElementChild as HTMLElement).innerText));
      expect(rows).toEqual(changelog);
      await expect(isOnTop(page, TITLE)).resolves.toBe(true);
      await expect(isOnTop(page, 'تحديث الآن')).resolves.toBe(true);
      // Right to left: a change's check mark sits to the right of its text.
      const row = dialog.getByRole('listitem').first();
      const [mark, text] = await row.evaluate((el) =>
        Array.from(el.children).map((c) => c.getBoundingClientRect().x),
      );
      // The children come in document order, mark then text, so in a right-to-left row the first
      // one has the larger x.
      expect(mark).toBeGreaterThan(text);
      await app.screenshot('update-dialog');
    });

    it('has no violation axe reports, and keeps the keyboard on its button', async () => {
      const { page } = app;
      // The dialog only: what lies under it is the home screen's audit.
      expect(unaccepted(await audit(page, '[role="dialog"]'))).toEqual([]);
      const focused: string[] = [];
      // Tab and Shift+Tab alternate, so focus is tried in both directions. If it left the button,
      // the label read would differ, or be an empty string for an element without one.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
        focused.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        );
      }
      expect(focused).toEqual(Array(4).fill('تحديث الآن'));
    });

    it('stays after Escape, a click outside it and a click where the menu button is', async () => {
      const { page } = app;
      await page.keyboard.press('Escape');
      await page.mouse.click(12, 880);
      const menu = await page.getByRole('button', { name: 'القائمة' }).boundingBox();
      if (!menu) throw new Error('no menu button');
      // Clicks at raw coordinates, because a locator's click would wait for the menu button to be
      // uncovered, and the dialog lies over it.
      await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
      await page.keyboard.press('Escape');
      // Gives a dialog that was closing, or a menu that was opening, time to show before the
      // checks.
      await page.waitForTimeout(400);

      await expect(page.getByRole('dialog').isVisible()).resolves.toBe(true);
      await expect(isOnTop(page, TITLE)).resolves.toBe(true);
      await expect(page.getByRole('menu').count()).resolves.toBe(0);
    });

    it('opens the download link in a new tab and stays', async () => {
      const { page, context } = app;
      const { apk_url: link } = await manifest(app);
      // The wait begins before the click, so a tab that opens at once is not missed.
      const opened = context.waitForEvent('page');

      await page.getByRole('button', { name: 'تحديث الآن' }).click();

      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(link);
      await tab.close();
      await expect(page.getByText(TITLE).isVisible()).resolves.toBe(true);
    });
  });

  it('shows the missing-link message above the dialog for a manifest without a link', async () => {
    const { page } = app;
    app.feed.setFault({ mode: 'update', target: 'manifest', apkUrl: '' });
    await app.open();
    await dialogShown(page);
    const empty = debugLine(page, 'الرابط فارغ!');

    await page.getByRole('button', { name: 'تحديث الآن' }).click();

    // The debug line shows that the tap was handled with an empty link, before the message itself
    // is read.
    await empty;
    const message = page.getByRole('alert');
    await expect(message.innerText()).resolves.toBe(MISSING_LINK);
    await expect(isOnTop(page, MISSING_LINK)).resolves.toBe(true);
    await app.screenshot('update-dialog-missing-link');
    expect(unaccepted(await audit(page, '[role="dialog"]'))).toEqual([]);
    // The message has to leave by itself while the dialog stays. Only then does the second tap
    // prove that a new message is shown, and not the first one still up.
    await message.waitFor({ state: 'detached', timeout: 6000 });
    await expect(page.getByText(TITLE).isVisible()).resolves.toBe(true);

    // Again on the next tap.
    await page.getByRole('button', { name: 'تحديث الآن' }).click();
    await expect(page.getByRole('alert').innerText()).resolves.toBe(MISSING_LINK);
  });

  it('refuses a hostile download link: no tab opens, and the dialog stays', async () => {
    const { page, context } = app;
    app.feed.setFault({ mode: 'hostile-links', target: 'manifest' });
    await app.open();
    await dialogShown(page);
    let tabs = 0;
    context.on('page', () => (tabs += 1));
    let alerts = 0;
    // This event is for the browser's own boxes, such as alert(), not for the app's element with
    // the dialog role. It would fire if the javascript: link were run.
    page.on('dialog', () => (alerts += 1));
    const refused = debugLine(page, 'لا يمكن فتح الرابط: ');

    await page.getByRole('button', { name: 'تحديث الآن' }).click();

    // Waiting for the refusal line first means the tap has been handled by the time the two
    // counters are read.
    await expect(refused).resolves.toMatch(/^لا يمكن فتح الرابط: javascript:alert\(1\) - /);
    expect(tabs).toBe(0);
    expect(alerts).toBe(0);
    await expect(page.getByText(TITLE).isVisible()).resolves.toBe(true);
  });
});

// A suite of its own because the zoom is given to startApp() and holds for the whole app.
(chromiumPath ? describe : describe.skip)('update dialog at 200 % zoom', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, zoom: 2 });
  });
  afterAll(() => app?.close());

  it('scrolls within the screen, so the button can be reached', async () => {
    app.feed.setFault({ mode: 'update', target: 'manifest' });
    await app.open();
    await dialogShown(app.page);
    const { page } = app;
    const button = page.getByRole('button', { name: 'تحديث الآن' });
    // Scrolls first, as the button may start below the fold. The box is measured from the
    // viewport's top, so y from 0 to the viewport's height means the whole button is on screen.
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('not laid out');
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await expect(isOnTop(page, 'تحديث الآن')).resolves.toBe(true);
    await app.screenshot('zoom-200-update-dialog');
    expect(app.errors).toEqual([]);
  });
});
