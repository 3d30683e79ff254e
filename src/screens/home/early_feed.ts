import type { MatchFeed } from './home_screen_state';

/** On Android the first load starts with the home screen, after the push start-up. */
export function takeEarlyFeed(): MatchFeed | undefined {
  return undefined;
}
