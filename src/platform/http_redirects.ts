// Redirect rules of the feed's GET: where the app follows redirects itself (Node, Android), how
// far and where to; where the browser follows them, how to tell a chain it gave up on.

import { HttpException } from '../lib/failures';

/** Redirects followed for one request, at most. */
export const MAX_REDIRECTS = 5;

/** What a redirect chain the browser gave up on fails with. */
export const BROKEN_REDIRECT = 'Redirects not followed to an answer';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The next address of a redirect answer, or null when the answer is no redirect. */
export function redirectTarget(response: Response, from: string): string | null {
  const location = response.headers.get('location');
  if (!REDIRECT_STATUSES.has(response.status) || location === null) return null;
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new HttpException('Redirect to a malformed address');
  }
  if (new URL(from).protocol === 'https:' && target.protocol !== 'https:') {
    throw new HttpException('Redirect from https to another scheme refused');
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    throw new HttpException('Redirect to another scheme refused');
  }
  return target.href;
}

/**
 * A browser reports a redirect chain it gave up on (a loop, a hop it refused) with the same
 * network error as a server it could not reach. Asked again without following, a server that
 * answers with a redirect was reached: the failure is the server's. Any failure of this second
 * request leaves the first one's standing.
 */
export async function answersWithRedirect(
  address: string,
  init: { headers?: Record<string, string>; signal: AbortSignal },
): Promise<boolean> {
  try {
    const response = await fetch(address, { ...init, method: 'GET', redirect: 'manual' });
    response.body?.cancel().catch(() => undefined);
    // A browser hides the redirect behind an opaque answer; other fetches show it.
    return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
  } catch {
    return false;
  }
}
