/*
 * Swipes and scrolls the day pages with raw touch events sent over a Chrome DevTools Protocol
 * session, and reads the result from the selected tab. The tests share one page and run in order:
 * each expects today's tab at its start, so the swipe test turns back before it ends. The app is
 * started with touch support and a fixed evening clock.
 */
import type { CDPSession, Page } from 'playwright-core';

import { type App, eventually, findChromium, scrollDayList, startApp } from './harness';

const chromiumPath = findChromium();
// An evening, clear of midnight: every day has a long list.
const NOW = new Date(2026, 11, 19, 20, 0, 0);

/** A finger pressed at `from`, moved in ten steps to `to`, then lifted. */
async function touchDrag(
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  // The same id in every event makes the browser treat them as one finger moving, not as several
  // touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Evenly spaced steps: from [80, 600] to [330, 610] each one moves 25 px right and 1 px down,
  // and step 10 lands exactly on the target. The 16 ms pauses spread the drag over at least 160
  // ms, so it arrives as a movement and not as a jump.
  for (let i = 1; i <= 10; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 10;
    const y = from[1] + ((to[1] - from[1]) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // A touchEnd lists the fingers still down, so an empty list lifts the only one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).innerText();

(chromiumPath ? describe : describe.skip)('the day pages under a finger', () => {
  let app: App;
  let cdp: CDPSession;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW, hasTouch: true });
    await app.open();
    await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
    cdp = await app.context.newCDPSession(app.page);
  });
  afterAll(() => app?.close());

  afterEach(() => {
    expect(app.errors).toEqual([]);
  });

  it('scrolls the list up and down without turning the page', async () => {
    const { page } = app;
    await touchDrag(cdp, [200, 800], [205, 300]);
    await eventually(async () => (await scrollDayList(page, 'اليوم', 0)) > 100, true);
    expect(await selectedTab(page)).toBe('اليوم');
  });

  it('turns to tomorrow on a swipe to the right and back on one to the left, opening nothing', async () => {
    const { page, context } = app;
    let opened = 0;
    // Kept in a constant because off() must be given the same function that on() got.
    const count = () => (opened += 1);
    context.on('page', count);
    await touchDrag(cdp, [80, 600], [330, 610]);
    await eventually(() => selectedTab(page), 'الغد');
    await touchDrag(cdp, [330, 600], [80, 590]);
    await eventually(() => selectedTab(page), 'اليوم');
    context.off('page', count);
    expect(opened).toBe(0);
  });

  it('keeps the page on a short sideways nudge', async () => {
    const { page } = app;
    // 40 px sideways, against 250 px for the swipes that do turn the page.
    await touchDrag(cdp, [200, 600], [240, 600]);
    await page.waitForTimeout(400);
    expect(await selectedTab(page)).toBe('اليوم');
  });
});
