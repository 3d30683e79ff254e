/*
 * Drives the app in a Chromium page and checks that it works for screen readers, from the keyboard
 * and at 200 % zoom. Each suite starts one app in beforeAll, and its tests share that app's page,
 * feed and error list. A feed fault is set before the page is opened, because the view under test
 * depends on what the page loads. The tests wait for a role or text, then judge the page by axe,
 * by the focused element or by measurements. Functions handed to evaluate and waitForFunction run
 * in the browser, so they can't read variables of the tests and get values only as an argument.
 */
import type { Page } from 'playwright-core';

import { audit, unaccepted } from './axe';
import { type App, E2E_CARD_STYLES, accessibleNames, findChromium, startApp } from './harness';

/**
 * Without a path, the suites below are registered with describe.skip: they show as skipped instead
 * of failing.
 */
const chromiumPath = findChromium();
/**
 * Months count from 0, so 11 is December; the hour is 20:00 in the time zone of the test process.
 */
const NOW = new Date(2026, 11, 19, 20, 0, 0);
const DAY_TABS = ['الأمس', 'اليوم', 'الغد'];

async function focusedName(page: Page): Promise<string> {
  const focused = page.locator(':focus');
  // Nothing matches :focus while the focus rests on the body; "" then stands for "no stop" in the
  // recorded order.
  if ((await focused.count()) === 0) return '';
  // An element without a role attribute gives its tag name, in capitals for HTML: a bare button
  // reads "BUTTON: ...", so the expected "button: ..." needs an explicit role.
  const role = await focused.evaluate((el) => el.getAttribute('role') ?? el.tagName);
  const [name] = await accessibleNames(focused);
  return `${role}: ${name}`;
}

/** Waits until the tab's page has slid all the way in. */
async function pageShown(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForFunction((name) => {
    // The label is the tab's own name, so a tab and its page must keep the same text. A missing
    // panel leaves box undefined, and the wait goes on polling.
    const panel = document.querySelector(`[role="tabpanel"][aria-label="${name}"]`);
    const box = panel?.getBoundingClientRect();
    // Under 1 px from the left edge counts as arrived, which absorbs sub-pixel positions. The
    // inert check also holds the wait until the page can take the focus.
    return box !== undefined && Math.abs(box.x) < 1 && !panel?.closest('[inert]');
  }, tab);
}

/** True when the focused element sits inside a day page that is out of view. */
async function focusIsOffScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const panel = document.activeElement?.closest('[role="tabpanel"]');
    if (!panel) return false;
    const box = panel.getBoundingClientRect();
    // In a window 400 px wide, a page from -400 to 0 or from 400 to 800 is out of view; one that
    // shows even partly is not.
    return box.right <= 0 || box.left >= window.innerWidth;
  });
}

(chromiumPath ? describe : describe.skip)('accessibility in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW });
  });
  // app is still undefined when startApp failed, hence the optional call.
  afterAll(() => app?.close());

  beforeEach(() => {
    app.feed.resetFault();
    // Emptied in place: a new array would leave the app pushing its errors into the old one.
    app.errors.length = 0;
  });

  afterEach(() => {
    // The feed's 404s are the failure under test, not console noise.
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  // Sets the fault, opens the page and returns once the wanted view is up. "list" sets none and
  // relies on beforeEach having reset the feed.
  async function openOn(state: 'list' | 'error' | 'empty'): Promise<void> {
    if (state === 'error') app.feed.setFault({ mode: 'status', status: 404 });
    if (state === 'empty') app.feed.setFault({ mode: 'empty', message: null });
    await app.open();
    // Locators look nothing up until used, so building all three is harmless and just the chosen
    // one is awaited. first() is needed because waitFor rejects a locator that matches several
    // elements.
    const ready = {
      list: app.page.getByRole('button', { name: / ضد / }).first(),
      error: app.page.getByText('تحقق من اتصال الإنترنت').first(),
      empty: app.page.getByText('لا توجد مباريات في هذا التاريخ').first(),
    }[state];
    await ready.waitFor();
  }

  it.each(['error', 'empty'] as const)(
    'the %s view has no violation axe reports',
    async (state) => {
      await openOn(state);
      expect(unaccepted(await audit(app.page))).toEqual([]);
    },
  );

  it('the error view with "راسلنا" after two retries has no violation', async () => {
    await openOn('error');
    // The 404 fault stays set, so both retries fail again and the error view remains.
    for (let i = 0; i < 2; i++) {
      await app.page.getByRole('button', { name: 'إعادة المحاولة' }).first().click();
      await app.page.getByText('تحقق من اتصال الإنترنت').first().waitFor();
    }
    await app.page.getByRole('link', { name: 'راسلنا' }).first().waitFor();
    expect(unaccepted(await audit(app.page))).toEqual([]);
  });

  it('Tab runs share, menu, the reminder’s two buttons, the three tabs, then today’s first card, never an off-screen page', async () => {
    await openOn('list');
    const { page } = app;
    // The reminder's buttons belong to the expected order; tabbing before they are there would
    // shift every stop after the menu.
    await page.getByRole('button', { name: 'تفعيل', exact: true }).waitFor();
    const order: string[] = [];
    // Eight presses: seven fixed stops, then the first card, whose name depends on the feed and is
    // matched by pattern.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedName(page));
    }
    expect(order.slice(0, 7)).toEqual([
      'button: مشاركة التطبيق',
      'button: القائمة',
      'button: تفعيل',
      'button: إغلاق',
      'tab: الأمس',
      'tab: اليوم',
      'tab: الغد',
    ]);
    expect(order[7]).toMatch(/^button: .+ ضد .+/);
    // The check comes before the press, so the first stop judged is the card reached above.
    for (let i = 0; i < 40; i++) {
      expect(await focusIsOffScreen(page)).toBe(false);
      await page.keyboard.press('Tab');
    }
  });

  it.each(['Enter', ' '])('"%s" on a focused card opens its match page', async (key) => {
    await openOn('list');
    const { page } = app;
    const card = page.getByRole('button', { name: / ضد / }).first();
    await card.focus();
    // The wait starts before the key is pressed; started afterwards, it could miss the event. It
    // rejects on timeout, so the opening of a page is what this test asserts.
    const popup = page.context().waitForEvent('page');
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    const opened = await popup;
    await opened.close();
  });
});

(chromiumPath ? describe : describe.skip)('dialogs from the keyboard', () => {
  let app: App;
  // Functions rather than constants, because app has no value until beforeAll has run. exact is
  // needed since a role's name otherwise matches as a substring.
  const menuButton = () => app.page.getByRole('button', { name: 'القائمة', exact: true });
  const drawer = () => app.page.getByRole('dialog', { name: 'القائمة' });

  /** The name of the dialog the focus is in, or "" outside any. */
  const focusedDialog = () =>
    app.page.evaluate(
      () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
    );

  async function openDrawerWithEnter(): Promise<void> {
    await menuButton().focus();
    await app.page.keyboard.press('Enter');
    await drawer().waitFor();
    // Settled once its links have slid in to the window's left edge.
    await app.page.waitForFunction(() => {
      const nav = document.querySelector('[role="navigation"]');
      return nav !== null && nav.getBoundingClientRect().x === 0;
    });
  }

  /** Tab, then Shift+Tab, `presses` times each: the dialog each focused element was in. */
  async function tabAround(presses: number): Promise<string[]> {
    // One entry for each press: tabAround(10) returns 20 names, and a press that moves the focus
    // out of the dialogs shows as "" at its own index.
    const seen: string[] = [];
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < presses; i++) {
        await app.page.keyboard.press(key);
        seen.push(await focusedDialog());
      }
    }
    return seen;
  }

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    // An empty day keeps match cards out of the page, so the wait below is for the "no matches"
    // text.
    app.feed.setFault({ mode: 'empty', message: null });
    app.errors.length = 0;
    await app.open();
    await app.page.getByText('لا توجد مباريات في هذا التاريخ').first().waitFor();
  });

  afterEach(() => {
    expect(app.errors).toEqual([]);
  });

  it('the drawer, a named navigation region, keeps the focus inside; Escape closes it and the focus is back on the menu button', async () => {
    await openDrawerWithEnter();
    await expect(
      drawer().getByRole('navigation', { name: 'روابط القائمة' }).isVisible(),
    ).resolves.toBe(true);
    expect(await focusedDialog()).toBe('القائمة');
    // More presses than the drawer has controls (8), so the focus wraps round both ways.
    expect(await tabAround(10)).toEqual(Array(20).fill('القائمة'));
    await app.page.keyboard.press('Escape');
    // Waits until the drawer has left the page, since the focus is only judged after it closes.
    await drawer().waitFor({ state: 'detached' });
    await expect(menuButton().evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  });

  it.each([
    ['تابعنا', 'تابعنا'],
    ['عن التطبيق', 'عن التطبيق'],
  ])(
    'the dialog of "%s" keeps the focus inside; Escape closes it and the focus is back on the menu button',
    async (entry, title) => {
      const { page } = app;
      await openDrawerWithEnter();
      await drawer().getByRole('button', { name: entry }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      // The drawer is a dialog too; once it is gone, the focus can only be reported inside the new
      // one.
      await drawer().waitFor({ state: 'detached' });
      expect(await focusedDialog()).toBe(title);
      expect(await tabAround(6)).toEqual(Array(12).fill(title));
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The focus may come back a moment after the dialog is detached, so it is polled for. The
      // label alone doesn't settle it, as the drawer carries the same one; the check below
      // compares the element itself.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'القائمة',
      );
      await expect(menuButton().evaluate((el) => el === document.activeElement)).resolves.toBe(
        true,
      );
      // "إغلاق" does the same.
      await openDrawerWithEnter();
      await drawer().getByRole('button', { name: entry }).focus();
      await page.keyboard.press('Enter');
      // dialog is looked up afresh here, so the same locator finds the second opening.
      await dialog.getByRole('button', { name: 'إغلاق' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'القائمة',
      );
    },
  );
});

// The compiled-in card design, and each design with a web export of its own.
(chromiumPath ? describe : describe.skip).each([0, ...E2E_CARD_STYLES])(
  'the day lists in card style %d',
  (style) => {
    let app: App;

    beforeAll(async () => {
      // Style 0 is falsy and becomes undefined, so no card style is asked for; a style of 2 is
      // passed as 2. The page is opened once, and the tests below share it, moving from tab to
      // tab.
      app = await startApp({
        executablePath: chromiumPath ?? undefined,
        now: NOW,
        cardStyle: style || undefined,
      });
      await app.open();
      await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
    });
    afterAll(() => app?.close());
    afterEach(() => {
      expect(app.errors).toEqual([]);
    });

    // Each tab: Styles 2 and 3 colour the cards by the day.
    it.each(DAY_TABS)('%s has no violation axe reports', async (tab) => {
      // An audit during the slide would judge two pages half in view.
      await pageShown(app.page, tab);
      expect(unaccepted(await audit(app.page))).toEqual([]);
    });

    // Compares each card's accessible name with the text of its innermost hidden elements. Only
    // text with a letter or digit counts, so "2" is kept and "-" dropped; text made up just of
    // lowercase Latin letters and hyphens, such as "home", is left out too.
    it('names each card with the texts it shows', async () => {
      await pageShown(app.page, 'اليوم');
      const cards = app.page.getByRole('button', { name: / ضد / });
      const names = await accessibleNames(cards);
      // What is drawn is hidden from screen readers; the words and numbers it shows are in the name.
      const shown = await cards.evaluateAll((elements) =>
        elements.map((el) =>
          Array.from(el.querySelectorAll('[aria-hidden="true"] *'))
            .filter((node) => node.childElementCount === 0)
            .map((node) => (node.textContent ?? '').trim())
            .filter((text) => /[\p{L}\p{N}]/u.test(text) && !/^[a-z-]+$/.test(text)),
        ),
      );
      // Keeps the loop from passing on nothing: at least four cards, each with at least three
      // texts.
      expect(names.length).toBeGreaterThan(3);
      // Names and texts are paired by index, so both must come from the same locator in the same
      // order.
      names.forEach((name, i) => {
        expect(shown[i].length).toBeGreaterThan(2);
        for (const text of shown[i]) expect(name).toContain(text);
      });
    });
  },
);

(chromiumPath ? describe : describe.skip)('at 200 % zoom', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW, zoom: 2 });
  });
  afterAll(() => app?.close());

  afterEach(() => {
    expect(app.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    app.feed.resetFault();
    app.errors.length = 0;
  });

  it('keeps the error view’s buttons reachable', async () => {
    // The fault has to be in place before open(), or the first load would succeed.
    app.feed.setFault({ mode: 'status', status: 404 });
    await app.open();
    const { page } = app;
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' }).first();
    await retry.waitFor();
    await app.screenshot('zoom-200-error');
    for (let i = 0; i < 2; i++) {
      await retry.click();
      await page.getByText('تحقق من اتصال الإنترنت').first().waitFor();
    }
    const contact = page.getByRole('link', { name: 'راسلنا' }).first();
    // Reachable means by scrolling, not in view at once. This call also waits for the link, which
    // the loop above does not.
    await contact.scrollIntoViewIfNeeded();
    await expect(contact.isVisible()).resolves.toBe(true);
  });

  it('shows today’s list', async () => {
    await app.open();
    await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
    await app.screenshot('zoom-200-list');
  });
});

/**
 * What does not hold in the cards of the page shown: a word broken across lines, a team name on
 * more than two lines, any other text (status, score, time, broadcast) cut short by an ellipsis
 * or by a box around it.
 */
function cardTextFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Pages marked inert are skipped, so callers must wait for pageShown first.
    const shown = document.querySelectorAll(
      '[role="tabpanel"]:not([inert]) [role="button"] [aria-hidden="true"] div[dir="auto"]',
    );
    for (const el of Array.from(shown)) {
      const node = el.firstChild;
      // Only elements that begin with text are measured; wrappers and empty ones are passed over.
      if (node === null || node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      let at = 0;
      for (const word of text.split(' ')) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A word on one line has one top, a broken one two. Rounding merges tops that differ by a
        // fraction of a pixel.
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`"${word}" broken in "${text}"`);
        // Moves past the word and its space: in "ab cde" the words cover 0 to 2 and 3 to 6.
        at += word.length + 1;
      }
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Team names are the two-line texts: an ellipsis on their second line is their design.
      if (style.webkitLineClamp === '2') {
        // With a line height of 20 px the limit is 41: two lines (40) pass, three (60) are
        // reported. It needs a line height in pixels.
        if (box.height > 2 * parseFloat(style.lineHeight) + 1) faults.push(`"${text}" on 3 lines`);
        continue;
      }
      const whole = document.createRange();
      whole.selectNodeContents(node);
      // The range measures the text, box the element around it: text 80.1 px wide in a box of 80
      // is reported, 80.04 is not.
      const ink = whole.getBoundingClientRect();
      // The ellipsis comes in at any overflow, a fraction of a pixel too.
      if (ink.width > box.width + 0.05 || ink.height > box.height + 0.05) {
        faults.push(`"${text}" cut short`);
      }
      const card = el.closest('[role="button"]');
      // Climbs from the text to the card, leaving the card itself out, and reports each clipping
      // ancestor that the box passes by more than 1 px.
      for (let up = el.parentElement; up && up !== card; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.bottom > clip.bottom + 1
        ) {
          faults.push(`"${text}" cut off`);
        }
      }
    }
    return faults;
  });
}

(chromiumPath ? describe : describe.skip).each([0, ...E2E_CARD_STYLES])(
  'card style %d at 200 % zoom',
  (style) => {
    let app: App;

    beforeAll(async () => {
      app = await startApp({
        executablePath: chromiumPath ?? undefined,
        now: NOW,
        zoom: 2,
        cardStyle: style || undefined,
      });
      await app.open();
      await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
    });
    afterAll(() => app?.close());

    it.each(DAY_TABS)(
      'on %s, team names break only between words, on two lines at most; the other texts show whole',
      async (tab) => {
        await pageShown(app.page, tab);
        expect(await cardTextFaults(app.page)).toEqual([]);
        // One picture per style, with the style in its name so that the runs don't overwrite each
        // other.
        if (tab === 'اليوم') {
          await app.page.getByRole('button', { name: / ضد / }).first().scrollIntoViewIfNeeded();
          await app.screenshot(`zoom-200-card-style-${style}`);
        }
        // Nothing empties the list in this suite, so an error from opening the page or from an
        // earlier tab fails the later tabs as well.
        expect(app.errors).toEqual([]);
      },
    );
  },
);
