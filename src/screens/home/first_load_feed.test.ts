/*
 * Checks how FirstLoadFeed hands its early answers to the first load and sends later requests to
 * the feed it wraps. heldFeed stands in for that feed: `asked` logs each request with its reading,
 * and `answer` settles them one at a time, so a test controls when each step happens. Each
 * answer's message carries its day and reading, which shows which request it came from.
 */
import { MatchesResponse } from '../../models/match_model';
import { FirstLoadFeed } from './first_load_feed';
import type { MatchFeed } from './home_screen_state';

type Day = 'today' | 'yesterday' | 'tomorrow';

/** A feed that records each request and answers it only when told to. */
function heldFeed() {
  const asked: { day: Day; now: Date | undefined }[] = [];
  // Holds the requests still open, oldest first; `asked` keeps them all, answered or not.
  const pending: { day: Day; settle: (ok: boolean) => void }[] = [];
  const ask = (day: Day) => (now?: Date) => {
    asked.push({ day, now });
    return new Promise<MatchesResponse>((resolve, reject) => {
      pending.push({
        day,
        settle: (ok) =>
          ok
            ? resolve(new MatchesResponse([], `${day} ${now?.toISOString() ?? 'now'}`))
            : reject(new Error(`SocketException: ${day}`)),
      });
    });
  };
  const feed: MatchFeed = {
    getTodayMatches: ask('today'),
    getYesterdayMatches: ask('yesterday'),
    getTomorrowMatches: ask('tomorrow'),
  };
  /** Answers the oldest request still open, after letting queued reactions run. */
  const answer = async (ok = true) => {
    // A timer turn lets promise reactions finish first, so a request that is sent only after the
    // previous answer is already in `pending` when it is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With nothing open, shift gives undefined and this throws, so answering a request that was
    // never sent fails the test.
    pending.shift()!.settle(ok);
  };
  return { feed, asked, answer };
}

/**
 * Six seconds apart across midnight in local time (month 11 is December), so the two readings fall
 * on different days and give different messages.
 */
const EARLY = new Date(2026, 11, 19, 23, 59, 59);
const LATER = new Date(2026, 11, 20, 0, 0, 5);

/**
 * Asks for the days in the order today, yesterday, tomorrow, each after the last has answered; a
 * failure stops it there.
 */
async function load(feed: MatchFeed, now: Date) {
  const today = await feed.getTodayMatches(now);
  const yesterday = await feed.getYesterdayMatches(now);
  const tomorrow = await feed.getTomorrowMatches(now);
  return [today.message, yesterday.message, tomorrow.message];
}

describe('FirstLoadFeed', () => {
  it('starts the first load at once, its requests one after another, for the one early reading', async () => {
    const { feed, asked, answer } = heldFeed();
    const first = new FirstLoadFeed(feed, EARLY);
    // Just one request has gone out before any answer, which shows that the three are not sent
    // together.
    expect(asked.map((a) => a.day)).toEqual(['today']);
    await answer();
    await answer();
    await answer();
    expect(asked).toEqual(['today', 'yesterday', 'tomorrow'].map((day) => ({ day, now: EARLY })));
    // The screen's first load, with its own later reading, gets the early answers.
    const messages = await load(first, LATER);
    expect(messages).toEqual(
      ['today', 'yesterday', 'tomorrow'].map((d) => `${d} ${EARLY.toISOString()}`),
    );
    // Still three: the load with the later reading sent nothing of its own.
    expect(asked).toHaveLength(3);
  });

  it('sends every later load to the feed, with that load’s reading', async () => {
    const { feed, asked, answer } = heldFeed();
    const first = new FirstLoadFeed(feed, EARLY);
    for (let i = 0; i < 3; i++) await answer();
    await load(first, EARLY);
    // Not awaited yet, since its requests stay open until the loop below answers them.
    const second = load(first, LATER);
    for (let i = 0; i < 3; i++) await answer();
    await expect(second).resolves.toEqual(
      ['today', 'yesterday', 'tomorrow'].map((d) => `${d} ${LATER.toISOString()}`),
    );
    expect(asked.slice(3)).toEqual(
      ['today', 'yesterday', 'tomorrow'].map((day) => ({ day, now: LATER })),
    );
  });

  it('after an early failure, reports it once and loads afresh on the retry', async () => {
    const { feed, asked, answer } = heldFeed();
    // Counts rejections that nobody handles: the early request fails before any caller has asked
    // for its result.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const first = new FirstLoadFeed(feed, EARLY);
      await answer(false);
      await expect(load(first, EARLY)).rejects.toThrow('SocketException: today');
      // The failed load used the early request instead of sending another, and the early sequence
      // stopped at today.
      expect(asked.map((a) => a.day)).toEqual(['today']);
      const retry = load(first, LATER);
      for (let i = 0; i < 3; i++) await answer();
      await expect(retry).resolves.toHaveLength(3);
      expect(asked.map((a) => a.day)).toEqual(['today', 'today', 'yesterday', 'tomorrow']);
      // Node reports unhandled rejections after the pending reactions have run, so one more turn
      // gives a late report time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('answers out of order from the feed, and drops the early answers it skipped', async () => {
    const { feed, asked, answer } = heldFeed();
    const first = new FirstLoadFeed(feed, EARLY);
    for (let i = 0; i < 3; i++) await answer();
    // Tomorrow is asked for first, although the early answers begin with today, so it goes to the
    // feed with the later reading.
    const tomorrow = first.getTomorrowMatches(LATER);
    await answer();
    await expect(tomorrow).resolves.toMatchObject({ message: `tomorrow ${LATER.toISOString()}` });
    const today = first.getTodayMatches(LATER);
    await answer();
    await expect(today).resolves.toMatchObject({ message: `today ${LATER.toISOString()}` });
    // Three early requests and two fresh ones: today's early answer had arrived, yet it is not
    // used after the skip.
    expect(asked).toHaveLength(5);
  });
});
