/*
 * Drives the app in a real browser to check how match cards look and behave in the default style
 * and in each alternative one. Every style gets its own app with the page's date set to the same
 * evening, and its tests share that one page in order. Expected names and times are fetched from
 * the same feed server the app reads, then compared with what is rendered. Because the page is
 * shared, a test that pauses the clock or changes tab puts it back before it ends.
 */
import type { Locator, Page } from 'playwright-core';

import {
  type App,
  E2E_CARD_STYLES,
  accessibleNames,
  dateKeyOf,
  eventually,
  findChromium,
  startApp,
} from './harness';

/**
 * Without a browser the suite is skipped, not failed.
 */
const chromiumPath = findChromium();
const FEED_PATH = '/wp-json/vexa-matches/v1/date/';
// An evening, clear of midnight, so "today" has live, upcoming and ended matches.
const NOW = new Date(2026, 11, 19, 20, 0, 0);
const STYLES: number[] = E2E_CARD_STYLES;
/**
 * Anchored at both ends so only an element whose whole text is a time matches: "05:09" and
 * "1:05:09" do, "5:09" does not.
 */
const COUNTDOWN = /^(\d+:)?\d{2}:\d{2}$/;

interface FeedMatch {
  team_first: { name: string };
  team_second: { name: string };
  meta: { event_status: string; event_time: string };
}

/**
 * Cards are recognised by the word for "versus" between the team names in their accessible name,
 * which keeps other buttons out.
 */
function cards(page: Page): Locator {
  return page.getByRole('button', { name: / ضد / });
}

/** Cards of matches neither live nor ended. */
function upcomingCards(page: Page): Locator {
  return cards(page).filter({ hasNotText: 'مباشر الآن' }).filter({ hasNotText: 'انتهت' });
}

/** "H:MM:SS" or "MM:SS" as seconds. */
function toSeconds(text: string): number {
  // Folds from the left in base 60, so both lengths work: "1:02:03" goes 1, 62, 3723.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

async function feedMatches(app: App, day: Date): Promise<FeedMatch[]> {
  const response = await fetch(`${app.feed.url}${FEED_PATH}${dateKeyOf(day)}`);
  return ((await response.json()) as { matches: FeedMatch[] }).matches;
}

/** Waits until the tab change has slid `locator` into the window and it has come to rest. */
async function slidIn(page: Page, locator: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  // NaN equals nothing, itself included, so the first poll can never count as still. The locator
  // must report the same x on two polls in a row, and a poll without a box starts that over.
  let lastX = Number.NaN;
  await eventually(async () => {
    const box = await locator.boundingBox();
    const x = box?.x ?? Number.NaN;
    const still = x === lastX;
    lastX = x;
    return box !== null && still && box.x >= 0 && box.x + box.width <= width;
  }, true);
}

function centreX(box: { x: number; width: number } | null): number {
  // Throwing names the real problem when an element has no box, before any positions are compared.
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

(chromiumPath ? describe : describe.skip)('card styles in the browser', () => {
  it('the compiled-in style is the default card', async () => {
    const app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW });
    try {
      await app.open();
      await cards(app.page).first().waitFor();
      // The watch label marks the alternative styles, whose cards all carry it, so none may appear
      // here.
      await expect(app.page.getByText('مشاهدة').count()).resolves.toBe(0);
      await app.screenshot('card-style-0-today');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  describe.each(STYLES.map((style) => [style]))('Style %d', (style) => {
    let app: App;

    beforeAll(async () => {
      app = await startApp({
        executablePath: chromiumPath ?? undefined,
        now: NOW,
        cardStyle: style,
      });
      await app.open();
      await cards(app.page).first().waitFor();
    });
    // The app is undefined if starting it failed, and the optional call keeps that first error
    // from being followed by another.
    afterAll(() => app?.close());
    afterEach(() => {
      expect(app.errors).toEqual([]);
    });

    it('shows today’s cards with status labels, the watch label and the first team on the right', async () => {
      const { page } = app;
      await app.screenshot(`card-style-${style}-today`);
      const count = await cards(page).count();
      await expect(cards(page).filter({ hasText: 'مشاهدة' }).count()).resolves.toBe(count);
      for (const label of ['مباشر الآن', 'قادمة', 'انتهت']) {
        await expect(
          cards(page).getByText(label, { exact: true }).first().isVisible(),
        ).resolves.toBe(true);
      }
      const today = await feedMatches(app, NOW);
      const first = cards(page).first();
      const [name] = await accessibleNames(first);
      // The separator is part of the prefix, so a team whose name merely begins with another
      // team's name is not picked by mistake.
      const match = today.find((m) => name.startsWith(`${m.team_first.name} ضد `))!;
      const right = centreX(
        await first.getByText(match.team_first.name, { exact: true }).boundingBox(),
      );
      const left = centreX(
        await first.getByText(match.team_second.name, { exact: true }).boundingBox(),
      );
      // Centres are compared because the two names differ in width.
      expect(right).toBeGreaterThan(left);
    });

    it('counts an upcoming match down once a second under the page’s clock', async () => {
      const { page } = app;
      const pageNow = await page.evaluate(() => Date.now());
      // The page's clock keeps running between the reading and this call, so the pause is set two
      // seconds ahead to keep it in the future.
      await page.clock.pauseAt(new Date(pageNow + 2000));
      const countdown = upcomingCards(page).first().getByText(COUNTDOWN);
      const before = toSeconds(await countdown.innerText());
      await page.clock.runFor(1000);
      // Exactly one second of timers has run, but the new text may render slightly later, hence
      // the polling.
      await eventually(async () => toSeconds(await countdown.innerText()), before - 1);
      // The next test uses this same page and needs its timers moving.
      await page.clock.resume();
    });

    it('shows the kick-off time on tomorrow’s tab instead of a countdown', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'الغد' }).click();
      const tomorrow = await feedMatches(app, new Date(NOW.getTime() + 24 * 3600 * 1000));
      const upcoming = tomorrow.find((m) => m.meta.event_status === '')!;
      // The card drops the hour's leading zero, so "09:30" in the feed is looked up as "9:30".
      const [hours, minutes] = upcoming.meta.event_time.split(':');
      const card = page.getByRole('button', {
        name: new RegExp(`^${upcoming.team_first.name} ضد ${upcoming.team_second.name}`),
      });
      await card.first().waitFor({ state: 'visible' });
      // Playwright calls an element visible even when it lies outside the window, so the slide has
      // to be waited for separately.
      await slidIn(page, card.first());
      await expect(
        card
          .first()
          .getByText(`${Number(hours)}:${minutes}`, { exact: true })
          .isVisible(),
      ).resolves.toBe(true);
      await app.screenshot(`card-style-${style}-tomorrow`);
      await page.getByRole('tab', { name: 'اليوم' }).click();
    });
  });
});
