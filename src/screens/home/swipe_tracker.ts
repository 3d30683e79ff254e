/** How a horizontal swipe ended: one page on (+1, to the left in right-to-left), back, or none. */
export interface SwipeEnd {
  step: -1 | 0 | 1;
}

export interface SwipeOptions {
  /** The page's width, read when a swipe ends. */
  width(): number;
  /** Whether there is a page one step that way. */
  canGo(step: -1 | 1): boolean;
  onStart(): void;
  onMove(dx: number): void;
  onEnd(end: SwipeEnd): void;
}

// Pixels a pointer moves before the gesture counts as a swipe or as a scroll.
const SLOP = 10;
// A swipe past this share of the page, or flung faster than this (px/ms), turns the page.
const TURN_SHARE = 0.25;
const FLING_SPEED = 0.5;
// Past the first or last page the track follows the pointer only a third of the way.
const EDGE_RESISTANCE = 3;
// A pointer held still this long before it lets go has no fling left.
const FLING_WINDOW_MS = 100;
const CLICK_GUARD_MS = 250;

interface Point {
  x: number;
  y: number;
  t: number;
}

/**
 * Tells a horizontal swipe from a vertical scroll or a tap, and follows it. The decision falls
 * once the pointer has moved SLOP pixels: vertical first means the gesture is the list's.
 */
export class SwipeTracker {
  private _start: Point | null = null;
  private _last: Point | null = null;
  private _speed = 0;
  private _horizontal: boolean | null = null;
  private _clickGuardUntil = 0;

  constructor(private readonly _options: SwipeOptions) {}

  get swiping(): boolean {
    return this._horizontal === true;
  }

  begin(x: number, y: number, t: number): void {
    this._start = { x, y, t };
    this._last = this._start;
    this._speed = 0;
    this._horizontal = null;
  }

  /** Follows the pointer; true while the gesture is a swipe, so the caller keeps it from scrolling. */
  move(x: number, y: number, t: number): boolean {
    const start = this._start;
    if (start === null || this._horizontal === false) return false;
    const dx = x - start.x;
    if (this._horizontal === null) {
      const dy = y - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return false;
      this._horizontal = Math.abs(dx) > Math.abs(dy);
      if (!this._horizontal) return false;
      this._options.onStart();
    }
    const last = this._last ?? start;
    if (t > last.t) this._speed = (x - last.x) / (t - last.t);
    this._last = { x, y, t };
    const step = dx > 0 ? 1 : -1;
    this._options.onMove(this._options.canGo(step) ? dx : dx / EDGE_RESISTANCE);
    return true;
  }

  end(t: number): void {
    const start = this._start;
    const swiped = this._horizontal === true;
    this._start = null;
    this._horizontal = null;
    if (start === null || !swiped) return;
    this._clickGuardUntil = t + CLICK_GUARD_MS;
    const last = this._last ?? start;
    const dx = last.x - start.x;
    const speed = t - last.t > FLING_WINDOW_MS ? 0 : this._speed;
    const sign = dx > 0 ? 1 : -1;
    const far = Math.abs(dx) > this._options.width() * TURN_SHARE;
    const flung = Math.abs(speed) > FLING_SPEED && Math.sign(speed) === sign;
    const step = dx !== 0 && (far || flung) && this._options.canGo(sign) ? sign : 0;
    this._options.onEnd({ step });
  }

  /** The platform took the gesture over (a scroll, a lost pointer): the page goes back. */
  cancel(): void {
    const swiped = this._horizontal === true;
    this._start = null;
    this._horizontal = null;
    if (swiped) this._options.onEnd({ step: 0 });
  }

  /** Whether a click at time t is the end of a swipe rather than a tap. */
  swallowsClick(t: number): boolean {
    return t < this._clickGuardUntil;
  }

  /** Follows mouse, pen and touch on the node; gives back the detach. */
  attach(node: HTMLElement): () => void {
    const view = node.ownerDocument.defaultView ?? window;
    const onPointerMove = (e: PointerEvent) => {
      if (this.move(e.clientX, e.clientY, e.timeStamp)) {
        view.getSelection()?.removeAllRanges();
        e.preventDefault();
      }
    };
    const stopPointer = () => {
      view.removeEventListener('pointermove', onPointerMove);
      view.removeEventListener('pointerup', onPointerUp);
      view.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerUp = (e: PointerEvent) => {
      stopPointer();
      this.end(e.timeStamp);
    };
    const onPointerCancel = () => {
      stopPointer();
      this.cancel();
    };
    // Touch comes through touch events, which keep coming while the list scrolls.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      this.begin(e.clientX, e.clientY, e.timeStamp);
      view.addEventListener('pointermove', onPointerMove);
      view.addEventListener('pointerup', onPointerUp);
      view.addEventListener('pointercancel', onPointerCancel);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return this.cancel();
      const touch = e.touches[0];
      this.begin(touch.clientX, touch.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && this.move(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) {
        e.preventDefault();
      }
    };
    const onTouchEnd = (e: TouchEvent) => this.end(e.timeStamp);
    const onTouchCancel = () => this.cancel();
    const onClick = (e: MouseEvent) => {
      if (!this.swallowsClick(e.timeStamp)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    const onSelectStart = (e: Event) => {
      if (this.swiping) e.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('click', onClick, true);
    node.addEventListener('selectstart', onSelectStart);
    return () => {
      stopPointer();
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('selectstart', onSelectStart);
    };
  }
}
