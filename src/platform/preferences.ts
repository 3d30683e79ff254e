import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value store underneath: AsyncStorage in the app (localStorage on the web). */
export interface PreferenceBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const YES = 'true';
const NO = 'false';

/**
 * Texts and yes/no values by key. Operations on one key run one after the other, in call order,
 * so a read sees every write started before it (a link stored by a notification tap that is
 * still being written when the home screen looks for it) and the last write wins. Failures of
 * the backend reach the caller as rejections; callers decide what they mean.
 */
export class PreferenceStore {
  private readonly _backend: PreferenceBackend;
  private readonly _queues = new Map<string, Promise<unknown>>();

  constructor(backend: PreferenceBackend) {
    this._backend = backend;
  }

  getString(key: string): Promise<string | null> {
    return this._inOrder(key, () => this._backend.getItem(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this._inOrder(key, () => this._backend.setItem(key, value));
  }

  /** Absent, or anything but a stored yes/no, reads as null. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    return text === YES ? true : text === NO ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? YES : NO);
  }

  remove(key: string): Promise<void> {
    return this._inOrder(key, () => this._backend.removeItem(key));
  }

  private _inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this._queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    // A failed operation does not hold up the next one on its key.
    const settled = result.catch(() => undefined);
    this._queues.set(key, settled);
    void settled.then(() => {
      if (this._queues.get(key) === settled) this._queues.delete(key);
    });
    return result;
  }
}

let store = new PreferenceStore(AsyncStorage);

/**
 * The app's preference store. AsyncStorage needs no opening, and handing the store out at once
 * lets an operation take its place in its key's order the moment it is called.
 */
export function preferences(): PreferenceStore {
  return store;
}

/** Puts another backend under the store (tests); returns a function that puts the previous back. */
export function usePreferenceBackend(backend: PreferenceBackend): () => void {
  const previous = store;
  store = new PreferenceStore(backend);
  return () => {
    store = previous;
  };
}
