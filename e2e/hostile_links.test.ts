import type { ConsoleMessage, Page } from 'playwright-core';

import { HOSTILE_LINKS, refusedLinePrefix } from '../src/test_support/hostile_links';
import { escapeControlCharacters } from '../src/lib/log_text';
import {
  type App,
  VIEWPORT,
  dateKeyOf,
  eventually,
  findChromium,
  scrollDayList,
  startApp,
} from './harness';

const chromiumPath = findChromium();

const FEED_PATH = '/wp-json/vexa-matches/v1/date/';
/** AsyncStorage's web build keeps each key as it is in localStorage, the value as plain text. */
const PENDING_LINK_KEY = 'pending_notification_url';
const LINK_ERROR_PREFIX = 'لا يمكن فتح الرابط: ';
const UPDATE_BUTTON = 'تحديث الآن';

type FeedMatch = { link: string; team_first: { name: string }; meta: { alt_url: string } };

/** Resolves with the first debug line starting with `prefix`; start it before the page acts. */
function debugLine(page: Page, prefix: string): Promise<string> {
  return page
    .waitForEvent('console', {
      predicate: (message: ConsoleMessage) => message.text().startsWith(prefix),
      timeout: 10_000,
    })
    .then((message) => message.text());
}

/**
 * Scrolls today's list from the top until a card of `team` is on screen. Being in the page is not
 * enough: just after a scroll the list still holds rows it is about to drop. The list is moved by
 * setting its scroll offset, since the wheel's smooth scrolling runs on after the check.
 */
async function reveal(page: Page, team: string) {
  const card = page.getByText(team, { exact: true });
  // Two frames and the list's batching period, so its window has followed.
  const settle = async () => {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  const onScreen = async () => {
    const box = (await card.count()) > 0 ? await card.boundingBox().catch(() => null) : null;
    return box !== null && box.y >= 0 && box.y + box.height <= VIEWPORT.height;
  };
  await scrollDayList(page, 'اليوم', 'top');
  await settle();
  for (let i = 0; i < 60 && !(await onScreen()); i += 1) {
    await scrollDayList(page, 'اليوم', 300);
    await settle();
  }
  return card;
}

(chromiumPath ? describe : describe.skip)('hostile links in the browser', () => {
  let app: App;
  /** Pages the app opened: a new tab for any link that got through. */
  const opened: string[] = [];
  /** Navigations of the app's own page since the last reset. */
  const navigations: string[] = [];

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
    app.context.on('page', (page) => opened.push(page.url()));
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) navigations.push(frame.url());
    });
  });
  afterAll(() => app?.close());

  /** Nothing opened, the app's page where it was, and no error in its console. */
  function expectNothingOpened(ownLoads: string[] = []): void {
    expect({ opened, navigations, url: app.page.url(), errors: app.errors }).toEqual({
      opened: [],
      navigations: ownLoads,
      url: app.appUrl,
      errors: [],
    });
  }

  it('refuses each link of a card, from link and from alt_url, and says so', async () => {
    const { page } = app;
    app.feed.setFault({ mode: 'hostile-links', day: 'today', links: [...HOSTILE_LINKS] });
    await app.open();
    navigations.length = 0;
    const today = dateKeyOf(new Date());
    const doc = (await (await fetch(`${app.feed.url}${FEED_PATH}${today}`)).json()) as {
      matches: FeedMatch[];
    };
    expect(doc.matches).toHaveLength(2 * HOSTILE_LINKS.length);

    for (const match of doc.matches) {
      const link = match.meta.alt_url || match.link;
      const refused = debugLine(page, refusedLinePrefix(link));
      await (await reveal(page, match.team_first.name)).click();
      await refused;
      // The message quotes the link as it came; textContent keeps its tabs and line breaks.
      await eventually(
        () => page.getByRole('alert').evaluate((node) => node.textContent),
        LINK_ERROR_PREFIX + link,
      );
      expectNothingOpened();
    }
    await app.screenshot('hostile-link-card');
  });

  it('refuses a stored notification link and the manifest’s download link', async () => {
    const { page, context } = app;
    // Each load of the page stores the next link before the app starts, as a tapped
    // notification would have.
    await context.addInitScript(
      ({ key, links }) => {
        if (window.top !== window) return;
        const next = Number(sessionStorage.getItem('hostile-next') ?? '0');
        if (next >= links.length) return;
        localStorage.setItem(key, links[next]);
        sessionStorage.setItem('hostile-next', String(next + 1));
      },
      { key: PENDING_LINK_KEY, links: [...HOSTILE_LINKS] },
    );
    app.feed.resetFault();

    for (const link of HOSTILE_LINKS) {
      app.feed.setFault({ mode: 'update', target: 'manifest', apkUrl: link });
      const stored = debugLine(page, refusedLinePrefix(link));
      navigations.length = 0;
      await page.reload({ waitUntil: 'load' });
      await stored;
      // Opened at most once: removed after the attempt, though it failed.
      await eventually(
        () => page.evaluate((key) => localStorage.getItem(key), PENDING_LINK_KEY),
        null,
      );

      await page.getByRole('dialog').waitFor();
      const asked = debugLine(page, `APK URL: ${escapeControlCharacters(link)}`);
      const refused = debugLine(page, refusedLinePrefix(link));
      await page.getByRole('button', { name: UPDATE_BUTTON }).click();
      await Promise.all([asked, refused]);
      await expect(page.getByRole('dialog').isVisible()).resolves.toBe(true);
      // The download link has no screen to report on: only the debug line.
      await expect(page.getByRole('alert').count()).resolves.toBe(0);
      // The reload is the one navigation.
      expectNothingOpened([app.appUrl]);
    }
  });
});
