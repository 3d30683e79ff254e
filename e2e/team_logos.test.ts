import type { Page } from 'playwright-core';

import { findChromium, startApp } from './harness';

const chromiumPath = findChromium();
// An evening, clear of midnight, as in the other browser tests.
const NOW = new Date(2026, 11, 19, 20, 0, 0);

/** The first card's two logo boxes: what each shows, and whether its image is drawn. */
function firstCardLogos(page: Page) {
  return page
    .getByRole('button', { name: / ضد / })
    .first()
    .evaluate((card) =>
      Array.from(card.querySelectorAll('[aria-hidden="true"] [aria-hidden="true"]'))
        .filter((box) => box.getBoundingClientRect().width === 50)
        .map((box) => {
          const stage = box.querySelector('[data-testid^="team-logo-"]');
          const img = box.querySelector('img');
          return {
            stage: stage?.getAttribute('data-testid') ?? `letter ${box.textContent}`,
            drawn: img !== null && img.complete && img.naturalWidth > 0,
            height: Math.round(box.getBoundingClientRect().height),
          };
        }),
    );
}

(chromiumPath ? describe : describe.skip)('team logos in the browser', () => {
  // Every logo of the demo feed is on its server: a team's own or the placeholder for one without.
  const LOGOS = /\/(logos\/\d+\.png|\d{1,4}\?text=.*)$/;
  const DEFAULT_LOGO = /\/default\.[0-9a-f]+\.png$/;

  it.each([
    ['the network logo', [], 'team-logo-network', true],
    ['the bundled default when the logo fails', [LOGOS], 'team-logo-default', true],
    ['the initial when the default fails too', [LOGOS, DEFAULT_LOGO], 'letter', false],
  ] as const)('draws %s', async (_name, failing, stage, drawn) => {
    const app = await startApp({ executablePath: chromiumPath ?? undefined, now: NOW });
    try {
      for (const pattern of failing) {
        await app.context.route(pattern, (route) => route.fulfill({ status: 404 }));
      }
      await app.open();
      await app.page.getByRole('button', { name: / ضد / }).first().waitFor();
      let logos: Awaited<ReturnType<typeof firstCardLogos>> = [];
      for (let tries = 0; tries < 100; tries += 1) {
        logos = await firstCardLogos(app.page);
        const settled = logos.every((l) => l.stage.startsWith(stage) && l.drawn === drawn);
        if (logos.length === 2 && settled) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(logos).toHaveLength(2);
      for (const logo of logos) {
        expect(logo.stage.startsWith(stage)).toBe(true);
        expect(logo.drawn).toBe(drawn);
        expect(logo.height).toBe(50);
      }
      if (stage === 'letter') {
        for (const logo of logos) expect(logo.stage).toMatch(/^letter \S$/u);
      }
      // Failed image loads are the point here; anything else would be a fault.
      expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
