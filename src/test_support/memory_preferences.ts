import { type PreferenceBackend, usePreferenceBackend } from '../platform/preferences';

type Operation = 'get' | 'set' | 'remove';

/**
 * An in-memory preference backend. Operations can be made to fail, or held until the test
 * releases them, to reproduce a slow or broken store.
 */
export class MemoryPreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  private readonly _failing = new Set<Operation>();
  private readonly _holding = new Set<Operation>();
  private readonly _held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  /** Makes every later operation of that kind reject. */
  fail(operation: Operation): void {
    this._failing.add(operation);
  }

  /** Holds later operations of these kinds (all, when none is named) until release(). */
  hold(...operations: Operation[]): void {
    (operations.length > 0 ? operations : (['get', 'set', 'remove'] as const)).forEach((o) =>
      this._holding.add(o),
    );
  }

  /** Lets the held operations through, in the order they came. */
  release(): void {
    this._holding.clear();
    this._held.splice(0).forEach((go) => go());
  }

  getItem(key: string): Promise<string | null> {
    return this._run('get', key, () => this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this._run('set', `${key}=${value}`, () => {
      this.values.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this._run('remove', key, () => {
      this.values.delete(key);
    });
  }

  private _run<T>(operation: Operation, what: string, apply: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        this.log.push(`${operation} ${what}`);
        if (this._failing.has(operation)) reject(new Error(`${operation} failed`));
        else resolve(apply());
      };
      if (this._holding.has(operation)) this._held.push(go);
      else go();
    });
  }
}

/**
 * Call at the top of a test file or describe block: each test gets a fresh memory backend under
 * the app's preference store, and the previous backend is put back afterwards.
 */
export function withMemoryPreferences(): { readonly current: MemoryPreferences } {
  const holder = { current: new MemoryPreferences() };
  let restore = () => {};
  beforeEach(() => {
    holder.current = new MemoryPreferences();
    restore = usePreferenceBackend(holder.current);
  });
  afterEach(() => restore());
  return holder;
}
