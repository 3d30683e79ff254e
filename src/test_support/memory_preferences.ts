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
  private _holding = false;
  private readonly _held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  /** Makes every later operation of that kind reject. */
  fail(operation: Operation): void {
    this._failing.add(operation);
  }

  /** Holds every later operation until release(). */
  hold(): void {
    this._holding = true;
  }

  release(): void {
    this._holding = false;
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
      if (this._holding) this._held.push(go);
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
