import { ApiService } from '../../services/api_service';
import { FirstLoadFeed } from './first_load_feed';
import type { MatchFeed } from './home_screen_state';

// The browser's first load starts as this module is evaluated, early in the bundle (the entry
// imports it second), so the three requests run while the rest of the app is evaluated and
// drawn instead of after.
let early: MatchFeed | undefined = new FirstLoadFeed(new ApiService());

/** The feed with the first load under way, for the first home screen only. */
export function takeEarlyFeed(): MatchFeed | undefined {
  const feed = early;
  early = undefined;
  return feed;
}
