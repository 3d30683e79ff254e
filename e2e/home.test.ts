/*
 * Drives the exported app in Chromium against the demo feed, with the page and the feed both
 * starting at NOW, and checks the home screen. Expected values are fetched from the feed by the
 * test process itself and compared with what the page shows. All tests share one app and one page:
 * the first group loads it once and its tests run in order on it, going back to today's tab when
 * they leave it, while the second group sets a feed fault and then loads the page again. Between
 * tests the fault, the request log and the collected errors are reset, and a test that ends with
 * errors left in the list fails.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type App,
  accessibleNames,
  dateKeyOf,
  eventually,
  findChromium,
  startApp,
} from './harness';

/**
 * Looked up while the file loads, because the choice between describe and describe.skip is made
 * when the tests are collected, before any hook runs.
 */
const chromiumPath = findChromium();
const FEED_PATH = '/wp-json/vexa-matches/v1/date/';
// An evening, clear of midnight, so "today" has live, upcoming and ended matches.
const NOW = new Date(2026, 11, 19, 20, 0, 0);

interface FeedMatch {
  link: string;
  team_first: { name: string };
  team_second: { name: string };
  meta: { event_status: string; alt_url: string };
}

/** "HH:MM:SS" (hours may have more digits) as seconds. */
function toSeconds(text: string): number {
  // Each part moves the total up one base-60 place: "01:02:03" goes 1, then 62, then 3723.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

function dayOffset(days: number): Date {
  // A day past the end of the month rolls into the next one. Noon keeps the result on the intended
  // date, well away from midnight on both sides.
  return new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, 12);
}

/**
 * Goes straight to the feed server, not through the page, so an active fault applies to this
 * request too.
 */
async function feedMatches(app: App, day: Date): Promise<FeedMatch[]> {
  const response = await fetch(`${app.feed.url}${FEED_PATH}${dateKeyOf(day)}`);
  const doc = (await response.json()) as { matches: FeedMatch[] };
  return doc.matches;
}

/** The cards on screen: buttons whose label names both teams. */
function cards(page: Page): Locator {
  // The locator is evaluated afresh at each use, so after a tab change it finds the newly shown
  // day's cards. Role queries leave out elements hidden from assistive technology.
  return page.getByRole('button', { name: / ضد / });
}

async function cardLabels(page: Page): Promise<string[]> {
  // Reading the names does not wait for anything: on a list not drawn yet it would give an empty
  // array.
  await cards(page).first().waitFor();
  return accessibleNames(cards(page));
}

function statusOf(label: string): 'live' | 'ended' | 'upcoming' {
  if (label.includes('مباشر الآن')) return 'live';
  if (label.includes('انتهت')) return 'ended';
  // A label with neither phrase counts as upcoming, so this is also the answer for unknown
  // wording.
  return 'upcoming';
}

function centreX(box: { x: number; width: number } | null): number {
  // The box is null for an element that is not visible; throwing here stops a position check from
  // running on made-up numbers.
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

(chromiumPath ? describe : describe.skip)('home screen in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW });
  });
  // The app is undefined if startApp failed, and it has then already closed what it had started.
  afterAll(() => app?.close());

  beforeEach(async () => {
    app.feed.resetFault();
    app.feed.clearRequests();
    // Emptied in place, because the page's listeners keep pushing into this same array.
    app.errors.length = 0;
  });

  afterEach(() => {
    // A test that provokes console errors on purpose has to take them out of the list before it
    // ends.
    expect(app.errors).toEqual([]);
  });

  describe('a normal day', () => {
    beforeAll(async () => {
      await app.open();
      await cards(app.page).first().waitFor();
    });

    it('shows the title and the three tabs right to left, with today selected, in Cairo', async () => {
      const { page } = app;
      await expect(page.title()).resolves.toBe('Quorlyn');
      await expect(page.getByRole('heading', { name: 'Quorlyn' }).isVisible()).resolves.toBe(true);
      const tabs = page.getByRole('tab');
      await expect(tabs.allInnerTexts()).resolves.toEqual(['الأمس', 'اليوم', 'الغد']);
      const xs = await Promise.all(
        ['الأمس', 'اليوم', 'الغد'].map(async (name) =>
          centreX(await page.getByRole('tab', { name }).boundingBox()),
        ),
      );
      // A larger x is further right, so right-to-left order means falling values. The text check
      // above covers only the order in the document.
      expect(xs[0]).toBeGreaterThan(xs[1]);
      expect(xs[1]).toBeGreaterThan(xs[2]);
      await expect(
        page.getByRole('tab', { name: 'اليوم' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      // Reads the first div inside the tab if there is one, since a font set on a child does not
      // show in the tab's own style.
      const font = await page
        .getByRole('tab', { name: 'اليوم' })
        .evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).fontFamily);
      expect(font).toContain('Cairo');
      // Share sits at the start (right), the menu at the end (left).
      const share = centreX(
        await page.getByRole('button', { name: 'مشاركة التطبيق' }).first().boundingBox(),
      );
      const menu = centreX(await page.getByRole('button', { name: 'القائمة' }).boundingBox());
      expect(share).toBeGreaterThan(menu);
      await app.screenshot('list-today');
    });

    it('lists today’s matches live first, then upcoming, then ended, first team on the right', async () => {
      const { page } = app;
      const labels = await cardLabels(page);
      const expected = await feedMatches(app, NOW);
      expect(labels).toHaveLength(expected.length);
      const order = labels.map(statusOf);
      const rank = { live: 0, upcoming: 1, ended: 2 } as const;
      // Sorts a copy: sort works in place, and sorting the array itself would make it equal to
      // itself whatever the order was.
      expect(order).toEqual([...order].sort((a, b) => rank[a] - rank[b]));
      // Without all three groups present, the order check above would pass with less to compare.
      expect(new Set(order)).toEqual(new Set(['live', 'upcoming', 'ended']));

      const first = cards(page).first();
      const firstMatch = expected.find((m) =>
        labels[0].startsWith(`${m.team_first.name} ضد ${m.team_second.name}`),
      )!;
      const right = centreX(
        await first.getByText(firstMatch.team_first.name, { exact: true }).boundingBox(),
      );
      const left = centreX(
        await first.getByText(firstMatch.team_second.name, { exact: true }).boundingBox(),
      );
      expect(right).toBeGreaterThan(left);
    });

    it('draws a live card’s badge in red', async () => {
      // The first card is a live one because live matches are listed first.
      const badge = cards(app.page).first().getByText('مباشر الآن', { exact: true });
      const ground = await badge.evaluate(
        (el) => getComputedStyle(el.parentElement!).backgroundColor,
      );
      expect(ground).toBe('rgb(211, 47, 47)');
    });

    it('counts an upcoming card’s time left down once a second', async () => {
      const { page } = app;
      // The page's clock, not this process's: the page runs from NOW.
      const pageNow = await page.evaluate(() => Date.now());
      // The clock can only be paused at a time still ahead, and it runs on between the reading and
      // this call, hence the two seconds of margin.
      await page.clock.pauseAt(new Date(pageNow + 2000));
      const upcoming = cards(page)
        .filter({ hasNotText: 'مباشر الآن' })
        .filter({ hasNotText: 'انتهت' })
        .first();
      const timeLeft = upcoming.getByText(/^\d{2,}:\d{2}:\d{2}$/);
      const before = toSeconds(await timeLeft.innerText());
      await page.clock.runFor(1000);
      // Exactly one tick is due: 01:00:00, or 3600, must become 3599. Polling gives the page time
      // to redraw after the tick.
      await eventually(async () => toSeconds(await timeLeft.innerText()), before - 1);
      // The card's name for screen readers follows the same second.
      const shown = await timeLeft.innerText();
      const [name] = await accessibleNames(upcoming);
      expect(name).toContain(`الوقت المتبقي ${shown}`);
      // The following tests share this page and need its timers running again.
      await page.clock.resume();
    });

    it('shows the right time left on a page that was out of view while time passed', async () => {
      const { page } = app;
      // Tomorrow's page is mounted but holds still while today is shown.
      await page.clock.runFor(90_000);
      await page.getByRole('tab', { name: 'الغد' }).click();
      const card = cards(page).first();
      // The anchors tell the kick-off time, with one colon, from the countdown, with two.
      const badge = await card.getByText(/^\d{1,2}:\d{2}$/).innerText();
      const [hours, minutes] = badge.split(':').map(Number);
      const tomorrow = dayOffset(1);
      const kickOff = new Date(
        tomorrow.getFullYear(),
        tomorrow.getMonth(),
        tomorrow.getDate(),
        hours,
        minutes,
      );
      const shown = toSeconds(await card.getByText(/^\d{2,}:\d{2}:\d{2}$/).innerText());
      const pageNow = await page.evaluate(() => Date.now());
      // With a kick-off at 18:00 tomorrow and the page at 20:01:30, the card should show about
      // 21:58:30, or 79110 seconds. The two seconds allow for whole-second display and for the
      // time between the two readings.
      expect(Math.abs(shown - (kickOff.getTime() - pageNow) / 1000)).toBeLessThanOrEqual(2);
      await page.getByRole('tab', { name: 'اليوم' }).click();
    });

    it('shows tomorrow’s list after a tap on "الغد", without loading anything', async () => {
      const { page } = app;
      const tomorrow = await feedMatches(app, dayOffset(1));
      // Cleared after the fetch above, which goes to the same server, so that the log holds just
      // what the page asks for from here on.
      app.feed.clearRequests();
      await page.getByRole('tab', { name: 'الغد' }).click();
      await eventually(
        () => page.getByRole('tab', { name: 'الغد' }).getAttribute('aria-selected'),
        'true',
      );
      const first = tomorrow[0];
      await page
        .getByRole('button', {
          name: new RegExp(`^${first.team_first.name} ضد ${first.team_second.name}`),
        })
        .first()
        .waitFor({ state: 'visible' });
      expect(app.feed.requests().requests.filter((r) => r.kind === 'feed')).toEqual([]);
      await app.screenshot('list-tomorrow');
      await page.getByRole('tab', { name: 'اليوم' }).click();
    });

    it('follows a swipe: dragging the page to the right brings tomorrow, and opens no card', async () => {
      const { page, context } = app;
      let opened = 0;
      const count = () => (opened += 1);
      context.on('page', count);
      // Moves in ten steps with a pause after each, so the page sees a gradual drag: from 100 to
      // 350 the pointer advances 25 pixels at a time.
      const drag = async (fromX: number, toX: number) => {
        await page.mouse.move(fromX, 500);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) {
          await page.mouse.move(fromX + ((toX - fromX) * i) / 10, 500);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
      };
      const selected = () => page.getByRole('tab', { selected: true }).innerText();
      await drag(100, 350);
      await eventually(selected, 'الغد');
      await drag(350, 100);
      await eventually(selected, 'اليوم');
      context.off('page', count);
      expect(opened).toBe(0);
    });

    it('opens a tapped card’s alt_url or link in a new tab, leaving the app where it was', async () => {
      const { page, context } = app;
      const today = await feedMatches(app, NOW);
      const label = (await cardLabels(page))[0];
      const match = today.find((m) =>
        label.startsWith(`${m.team_first.name} ضد ${m.team_second.name}`),
      )!;
      // The wait starts before the click, so a tab that opens at once is not missed.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        cards(page).first().click(),
      ]);
      await popup.waitForLoadState();
      // An empty alt_url falls back to link. Passing it through URL normalises it the way the
      // browser does its own address.
      expect(popup.url()).toBe(new URL(match.meta.alt_url || match.link).href);
      // A null opener means the new tab has no handle on the app's window.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      await popup.close();
      expect(page.url()).toBe(app.appUrl);
    });
  });

  describe('failures and empty days', () => {
    it('shows the error view on a 404, retries, and offers "راسلنا" after two failed retries', async () => {
      const { page } = app;
      // Set before the page loads, so that the very first request meets it.
      app.feed.setFault({ mode: 'status', status: 404 });
      await app.open();
      await page.getByText('تحقق من اتصال الإنترنت').first().waitFor();
      await expect(
        page.getByText('تفاصيل الخطأ: مشكلة في استقبال البيانات من الخادم').first().isVisible(),
      ).resolves.toBe(true);
      await expect(page.getByText('راسلنا').count()).resolves.toBe(0);
      // While today's request fails, the neighbouring days are not asked for.
      expect(
        app.feed
          .requests()
          .requests.filter((r) => r.kind === 'feed')
          .map((r) => r.day),
      ).toEqual(['today']);
      await app.screenshot('error-404');

      const retry = page.getByRole('button', { name: 'إعادة المحاولة' }).first();
      await retry.click();
      await page.getByText('تحقق من اتصال الإنترنت').first().waitFor();
      await expect(page.getByText('راسلنا').count()).resolves.toBe(0);
      await retry.click();
      await page.getByText('راسلنا').first().waitFor();
      // The first load and two retries make three requests; the log was cleared before this test.
      expect(app.feed.requests().byDate[dateKeyOf(NOW)]).toBe(3);

      // A retry that succeeds brings the list back.
      app.feed.resetFault();
      await retry.click();
      await cards(page).first().waitFor();
      // The 404s of the feed requests are the failures under test, not console noise.
      app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !e.includes('404')));
    });

    it('shows the feed’s own message on an empty day', async () => {
      const { page } = app;
      app.feed.setFault({ mode: 'empty', message: 'لا مباريات اليوم، عودوا غداً' });
      await app.open();
      await page.getByText('لا مباريات اليوم، عودوا غداً').first().waitFor();
      await expect(
        page.getByRole('button', { name: 'إعادة المحاولة' }).first().isVisible(),
      ).resolves.toBe(true);
      // The header has a share button of its own, so only a count above one shows a further one on
      // the empty day.
      await expect(
        page.getByRole('button', { name: 'مشاركة التطبيق' }).count(),
      ).resolves.toBeGreaterThan(1);
      await app.screenshot('empty-day');
    });

    it('refuses a hostile link and says so, opening nothing', async () => {
      const { page, context } = app;
      app.feed.setFault({ mode: 'hostile-links' });
      await app.open();
      let opened = 0;
      context.on('page', () => (opened += 1));
      await cards(page).first().click();
      const message = page.getByRole('alert');
      // Waiting for the message first means the app has handled the tap by the time the checks for
      // no new tab and an unchanged address run.
      await message.waitFor();
      const text = await message.innerText();
      // Any of the four schemes will do, in any letter case, as the test does not fix which link
      // the first card carries.
      expect(text).toMatch(/^لا يمكن فتح الرابط: (javascript|data|vbscript|file):/i);
      expect(opened).toBe(0);
      expect(page.url()).toBe(app.appUrl);
    });
  });
});
