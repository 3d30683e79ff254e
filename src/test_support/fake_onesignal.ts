// The push SDK cannot run here: this stands in for the `react-native-onesignal` module itself
// (jest.setup.push.js mocks the module with it), recording each call in order and letting a
// test tap or deliver notifications and answer the permission questions.

type ClickEvent = { notification: { additionalData?: object } };
type WillDisplayEvent = {
  preventDefault(): void;
  getNotification(): { display(): void };
};
type Listener = (event: never) => void;

export class FakeOneSignal {
  /** Every SDK call, in order: "initialize <id>", "requestPermission true", "listen click", ... */
  readonly calls: string[] = [];
  private readonly _listeners = new Map<string, Listener[]>();
  /** What getPermissionAsync answers. */
  hasPermission: () => Promise<boolean> = async () => false;
  /** What requestPermission answers. */
  answerRequest: () => Promise<boolean> = async () => false;
  /** SDK functions that throw when called, by name: "initialize", "addEventListener", ... */
  readonly throwing = new Set<string>();

  readonly OneSignal = {
    initialize: (appId: string) => {
      this._call('initialize', `initialize ${appId}`);
    },
    Notifications: {
      requestPermission: (fallbackToSettings: boolean) => {
        this._call('requestPermission', `requestPermission ${fallbackToSettings}`);
        return this.answerRequest();
      },
      getPermissionAsync: () => {
        this._call('getPermissionAsync', 'getPermissionAsync');
        return this.hasPermission();
      },
      addEventListener: (event: string, listener: Listener) => {
        this._call('addEventListener', `listen ${event}`);
        this._listeners.set(event, [...(this._listeners.get(event) ?? []), listener]);
      },
    },
  };

  reset(): void {
    this.calls.length = 0;
    this._listeners.clear();
    this.hasPermission = async () => false;
    this.answerRequest = async () => false;
    this.throwing.clear();
  }

  /** A tap on a notification carrying this additional data (undefined: none). */
  tap(additionalData?: object): void {
    const event: ClickEvent = { notification: { additionalData } };
    this._emit('click', event);
  }

  /** A notification arriving while the app is in front; tells what the app did with it. */
  arrive(): { prevented: boolean; displayed: boolean } {
    const seen = { prevented: false, displayed: false };
    const event: WillDisplayEvent = {
      preventDefault: () => {
        seen.prevented = true;
      },
      getNotification: () => ({
        display: () => {
          seen.displayed = true;
        },
      }),
    };
    this._emit('foregroundWillDisplay', event);
    return seen;
  }

  private _call(name: string, entry: string): void {
    if (this.throwing.has(name)) throw new Error(`${name}: native module missing`);
    this.calls.push(entry);
  }

  private _emit(event: string, payload: unknown): void {
    (this._listeners.get(event) ?? []).forEach((listener) =>
      (listener as (e: unknown) => void)(payload),
    );
  }
}

export const fakeOneSignal = new FakeOneSignal();
