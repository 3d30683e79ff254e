import type { OpenLink } from './open_link';

// Both are async so that anything the browser throws (or a page without a window, when
// rendered ahead of time) becomes a rejection for the caller's failure road.

/** Opens a link in a new browser tab; the app's own page stays where it is. */
export const openInBrowserTab: OpenLink = async (link) => {
  // With "noopener" window.open answers null even when the tab opened, so null is no failure.
  window.open(link, '_blank', 'noopener,noreferrer');
};

/**
 * Hands a mail link to the browser's mail handler through an anchor aimed at a new tab, so that
 * a browser without a handler shows its error there instead of replacing the app.
 */
export const openMailLink: OpenLink = async (link) => {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
};
