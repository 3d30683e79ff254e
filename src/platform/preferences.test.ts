/*
 * Checks PreferenceStore in two ways: stored values through an in-memory backend, and order
 * through ManualBackend, which holds each operation open until the test answers it. The order
 * tests start several operations without awaiting them, then look at what the backend has been
 * asked so far. What is missing from that list is still waiting in its key's queue.
 */
import { MemoryPreferences } from '../test_support/memory_preferences';
import {
  type PreferenceBackend,
  PreferenceStore,
  preferences,
  usePreferenceBackend,
} from './preferences';

/** A backend whose every answer the test gives, in any order, recording what was asked. */
class ManualBackend implements PreferenceBackend {
  readonly asked: string[] = [];
  /**
   * Filled together with asked, so one index names the same operation in both lists.
   */
  private readonly _answers: { resolve: (v: string | null) => void; reject: (e: Error) => void }[] =
    [];

  private _ask(what: string): Promise<string | null> {
    this.asked.push(what);
    // A promise runs its callback at once, so the waiter is in place as soon as the request is
    // recorded.
    return new Promise((resolve, reject) => this._answers.push({ resolve, reject }));
  }

  getItem = (key: string) => this._ask(`get ${key}`);
  setItem = async (key: string, value: string) => {
    await this._ask(`set ${key}=${value}`);
  };
  removeItem = async (key: string) => {
    await this._ask(`remove ${key}`);
  };

  async answer(index: number, value: string | null | Error = null): Promise<void> {
    // The store starts an operation in a later microtask, even on an idle key, so the waiter may
    // not exist before this flush. The flush after the answer lets the next queued operation
    // start.
    await flush();
    const waiter = this._answers[index];
    if (value instanceof Error) waiter.reject(value);
    else waiter.resolve(value);
    await flush();
  }
}

async function flush(): Promise<void> {
  // Five turns cover the longest path here. A write's answer needs four to start the next
  // operation: setItem resumes, the store's result settles, its failure-swallowing copy settles,
  // then the queued operation runs.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('values', () => {
  it('reads back texts and yes/no values, and absent keys as null', async () => {
    const store = new PreferenceStore(new MemoryPreferences());
    await store.setString('a', 'https://example.com/x');
    await store.setBool('b', true);
    await store.setBool('c', false);
    expect(await store.getString('a')).toBe('https://example.com/x');
    expect(await store.getBool('b')).toBe(true);
    expect(await store.getBool('c')).toBe(false);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
  });

  // Only the exact texts 'true' and 'false' count, so 'TRUE' reads as null and not as yes.
  it.each(['', 'yes', 'TRUE', '1'])('reads the stored text %j as no yes/no value', async (text) => {
    const store = new PreferenceStore(new MemoryPreferences({ flag: text }));
    expect(await store.getBool('flag')).toBeNull();
  });

  it('passes a failing backend on to the caller', async () => {
    const memory = new MemoryPreferences();
    memory.fail('set');
    await expect(new PreferenceStore(memory).setBool('flag', true)).rejects.toThrow('set failed');
  });
});

describe('order of operations on one key', () => {
  it('asks for a read only after the write before it has finished', async () => {
    const backend = new ManualBackend();
    const store = new PreferenceStore(backend);
    void store.setString('k', 'new');
    // Called while the write is still open; without the queue, 'get k' would already be in the
    // list at the first check.
    const read = store.getString('k');
    await flush();
    expect(backend.asked).toEqual(['set k=new']);
    await backend.answer(0);
    expect(backend.asked).toEqual(['set k=new', 'get k']);
    await backend.answer(1, 'new');
    expect(await read).toBe('new');
  });

  it('keeps the last of two writes, and a failed one does not hold up the next', async () => {
    const backend = new ManualBackend();
    const store = new PreferenceStore(backend);
    const first = store.setString('k', 'one');
    const second = store.setString('k', 'two');
    // Rejecting before the test awaits first raises no unhandled rejection, because the store has
    // attached its own catch to that same promise.
    await backend.answer(0, new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    expect(backend.asked).toEqual(['set k=one', 'set k=two']);
    await backend.answer(1);
    await expect(second).resolves.toBeUndefined();
  });

  it('does not make other keys wait', async () => {
    const backend = new ManualBackend();
    const store = new PreferenceStore(backend);
    void store.setString('a', 'x');
    // Neither operation is ever answered, so both can be asked only if each key has its own queue.
    void store.getString('b');
    await flush();
    expect(backend.asked).toEqual(['set a=x', 'get b']);
  });
});

it('lets tests put another backend under the app’s store and back', async () => {
  const before = preferences();
  const memory = new MemoryPreferences({ k: 'v' });
  const restore = usePreferenceBackend(memory);
  expect(await preferences().getString('k')).toBe('v');
  restore();
  // The very same store object returns, with its queues, and not a new one over the old backend.
  expect(preferences()).toBe(before);
});
