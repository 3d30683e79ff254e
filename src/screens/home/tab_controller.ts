/**
 * Holds the selected index and tells its subscribers when animateTo changes it.
 */
type Listener = () => void;

/** The day tabs' current index, shared by the tab strip and the swipeable pages. */
export class TabController {
  private _index: number;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    // Repeated and out-of-range indexes are ignored, so listeners run only on a real change.
    if (this._disposed || index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this._listeners.forEach((listener) => listener());
  }

  /**
   * Arrow properties keep their this and identity when passed on as bare functions, as React's
   * useSyncExternalStore needs.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getIndex = (): number => this._index;

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
