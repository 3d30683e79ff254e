/*
 * Drives the notification reminder banner in a real Chromium page through one app that the tests
 * share. Each test starts from cleared permissions and an empty localStorage, then calls load(),
 * so the banner is decided afresh from that state. The tests follow it through a refused
 * permission, a plain close, a long press that dismisses it for good, and a granted permission. A
 * second load() in the last three shows which of these outcomes outlive a reload.
 */
import type { Locator } from 'playwright-core';

import { audit, unaccepted } from './axe';
import { type App, findChromium, startApp } from './harness';

const chromiumPath = findChromium();

const TITLE = 'فعّل الإشعارات';
const DISMISSED_FOR_GOOD = 'لن تظهر هذه الرسالة مرة أخرى';
const ENABLED = 'تم تفعيل الإشعارات بنجاح';

(chromiumPath ? describe : describe.skip)('notification reminder banner in the browser', () => {
  let app: App;

  const banner = (): Locator => app.page.getByText(TITLE, { exact: true });
  const enableButton = (): Locator => app.page.getByRole('button', { name: 'تفعيل', exact: true });
  const closeButton = (): Locator => app.page.getByRole('button', { name: 'إغلاق', exact: true });

  /** Loads the app and waits until the day pages are drawn (the banner is decided beside them). */
  async function load(): Promise<void> {
    await app.page.goto(app.appUrl, { waitUntil: 'load' });
    await app.page.getByRole('tab', { name: 'اليوم' }).waitFor();
    await app.page.getByRole('button', { name: 'مشاركة التطبيق' }).last().waitFor();
  }

  /** The banner is decided from the preference store and the permission, both local: a short settle. */
  async function expectNoBanner(): Promise<void> {
    // An absence gives nothing to wait for, so the pause gives a banner time to appear; counting
    // straight after load() could pass too early.
    await app.page.waitForTimeout(500);
    expect(await banner().count()).toBe(0);
  }

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
    // The page must be on the app's origin before beforeEach runs, because localStorage.clear()
    // there acts on the origin of the open page.
    await app.open();
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    // The grant belongs to the browser context and would carry over to the next test. The page
    // already open keeps what it decided earlier, so each test calls load() after this reset.
    await app.context.clearPermissions();
    await app.page.evaluate(() => localStorage.clear());
    app.errors.length = 0;
  });

  afterEach(() => {
    expect(app.errors).toEqual([]);
  });

  it('shows above the tab strip while notifications are not allowed, and "تفعيل" keeps it when refused', async () => {
    await load();
    await banner().waitFor();
    // Accepts both "default" and "denied": the banner depends only on the permission not being
    // granted.
    expect(await app.page.evaluate(() => Notification.permission)).not.toBe('granted');

    // Reading order from the right: bell, texts, "تفعيل", then × at the far left.
    const [title, enable, close, tabs] = await Promise.all([
      banner().boundingBox(),
      enableButton().boundingBox(),
      closeButton().boundingBox(),
      app.page.getByRole('tablist').boundingBox(),
    ]);
    // Boxes are measured from the left, so "further right" means that one's left edge lies beyond
    // the other's right edge; this also rules out overlap.
    expect(title!.x).toBeGreaterThan(enable!.x + enable!.width);
    expect(enable!.x).toBeGreaterThan(close!.x + close!.width);
    expect(tabs!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
    await app.screenshot('reminder-banner');
    expect(unaccepted(await audit(app.page))).toEqual([]);

    await enableButton().click();
    await app.page.waitForTimeout(300);
    expect(await banner().isVisible()).toBe(true);
    expect(await app.page.getByRole('alert').count()).toBe(0);
  });

  it('hides on a click on ×, and is back after a reload', async () => {
    await load();
    await banner().waitFor();
    await closeButton().click();
    await banner().waitFor({ state: 'detached' });
    expect(await app.page.getByRole('alert').count()).toBe(0);
    await app.screenshot('reminder-closed');

    await load();
    await banner().waitFor();
  });

  it('hides for good on a long press with the mouse, says so, and stays hidden after a reload', async () => {
    await load();
    await banner().waitFor();
    const box = (await closeButton().boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // Holding the button down is all that separates this from the plain click above, which hides
    // the banner only until the next load.
    await app.page.waitForTimeout(900);
    await app.page.mouse.up();

    await app.page.getByText(DISMISSED_FOR_GOOD).waitFor();
    expect(await banner().count()).toBe(0);
    await app.screenshot('reminder-dismissed-for-good');
    expect(unaccepted(await audit(app.page))).toEqual([]);
    expect(
      await app.page.evaluate(() => localStorage.getItem('notification_reminder_dismissed')),
    ).toBe('true');

    // The stored flag is left in place here, so this load shows that it is read back at start.
    await load();
    await expectNoBanner();
  });

  it('goes once "تفعيل" gets the permission, and never shows while it is granted', async () => {
    await load();
    await banner().waitFor();
    // Granted before the click, so the request that the button makes succeeds. The banner on
    // screen was decided without the permission.
    await app.context.grantPermissions(['notifications']);
    await enableButton().click();
    await app.page.getByText(ENABLED).waitFor();
    expect(await banner().count()).toBe(0);
    await app.screenshot('reminder-enabled');
    expect(unaccepted(await audit(app.page))).toEqual([]);

    await load();
    await expectNoBanner();
  });
});
