// One time limit over a chain of steps, some of which cannot be cancelled (decoding, parsing) and
// some of which may not heed an abort (a platform's body reader).

import { TimeoutException } from './failures';

export interface TimeLimit {
  /** Aborted when the time is up, for the steps that can be cancelled. */
  readonly signal: AbortSignal;
  /** Throws the TimeoutException once the time is up; for use between steps. */
  check(): void;
}

/**
 * Runs work under a limit of timeoutMs. Once it runs out the result is the TimeoutException,
 * whatever the work does after: its signal is aborted, but nothing waits for it to stop.
 */
export async function withTimeLimit<T>(
  timeoutMs: number,
  work: (limit: TimeLimit) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const started = performance.now();
  let expired = false;
  const check = (): void => {
    // The clock as well as the timer: a long synchronous step keeps the timer from firing.
    if (expired || performance.now() - started >= timeoutMs) {
      expired = true;
      throw new TimeoutException(timeoutMs);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      expired = true;
      // Settled before the abort, so that nothing the abort sets off can answer first.
      reject(new TimeoutException(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  try {
    const result = await Promise.race([work({ signal: controller.signal, check }), timeUp]);
    check();
    return result;
  } finally {
    clearTimeout(timer);
  }
}
