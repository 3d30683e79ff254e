/*
 * Opens the app once in Chromium and checks the basics: a visible title, the same document title,
 * Arabic and right-to-left set on the root element, and no recorded errors. Without a Chromium to
 * run, the suite is skipped instead of failing.
 */
import { type App, findChromium, startApp } from './harness';

const chromiumPath = findChromium();

(chromiumPath ? describe : describe.skip)('the app in the browser', () => {
  let app: App | undefined;

  beforeAll(async () => {
    app = await startApp({ executablePath: chromiumPath ?? undefined });
    await app.open();
  });
  afterAll(() => app?.close());

  it('shows its title in an Arabic, right-to-left document, without errors', async () => {
    const { page } = app!;
    await page.getByText('Quorlyn', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Quorlyn');
    const documentElement = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
    }));
    expect(documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
    await app!.screenshot('smoke');
    expect(app!.errors).toEqual([]);
  });
});
