/** @jest-environment jsdom */
import { openInBrowserTab, openMailLink } from './browser_tab.web';

afterEach(() => {
  // Puts the real window.open back. Otherwise the throwing version from the second test would
  // still be in place when the mail test spies on it.
  jest.restoreAllMocks();
});

describe('openInBrowserTab', () => {
  it('opens a new tab cut off from the app, and takes null for success', async () => {
    // With "noopener" browsers answer null even when the tab opened.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const appPage = window.location.href;

    await expect(openInBrowserTab('https://example.com/match/1')).resolves.toBeUndefined();

    expect(open.mock.calls).toEqual([
      ['https://example.com/match/1', '_blank', 'noopener,noreferrer'],
    ]);
    expect(window.location.href).toBe(appPage);
  });

  it('rejects when the browser refuses the call', async () => {
    // The throw is synchronous, but openInBrowserTab is async, so its caller sees a rejection and
    // needs no separate guard around the call.
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('Blocked', 'SecurityError');
    });

    await expect(openInBrowserTab('https://example.com/')).rejects.toThrow('Blocked');
  });
});

describe('openMailLink', () => {
  it('clicks a detached-tab anchor and leaves no trace in the page', async () => {
    const open = jest.spyOn(window, 'open');
    const clicked: { href: string; target: string; rel: string; inPage: boolean }[] = [];
    const recordClick = (event: MouseEvent) => {
      const anchor = event.target as HTMLAnchorElement;
      // The values are copied during the click because openMailLink removes the anchor as soon as
      // click() returns; read later, inPage would be false.
      clicked.push({
        href: anchor.href,
        target: anchor.target,
        rel: anchor.rel,
        inPage: document.body.contains(anchor),
      });
      event.preventDefault(); // jsdom cannot follow the link
    };
    // The click bubbles up to document only because the anchor has been appended to the body;
    // clicked while detached, it would leave the list empty.
    document.addEventListener('click', recordClick);
    const appPage = window.location.href;

    try {
      await openMailLink('mailto:support@quorlyn.app');
    } finally {
      document.removeEventListener('click', recordClick);
    }

    expect(clicked).toEqual([
      {
        href: 'mailto:support@quorlyn.app',
        target: '_blank',
        rel: 'noopener noreferrer',
        inPage: true,
      },
    ]);
    // Shows that the anchor's removal in the finally block ran.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(window.location.href).toBe(appPage);
    expect(open).not.toHaveBeenCalled();
  });
});
