type Listener = () => void;

/**
 * The home screen's one-second tick as a store. Only components that read the clock subscribe,
 * so a tick redraws the time-dependent leaves and nothing else.
 */
export class ClockTicker {
  private _tick = 0;
  private readonly _listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getTick = (): number => this._tick;

  /** How many leaves follow this clock now: what one tick redraws. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  tick(): void {
    this._tick += 1;
    this._listeners.forEach((listener) => listener());
  }

  release(): void {
    this._listeners.clear();
  }
}
