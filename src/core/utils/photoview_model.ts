import { Notifier } from '../gameplay/notifier';
import type { Offset } from '../gameplay/rect';

/** One update of a scale gesture: the focal point's move since the last update, scale and turn since the start. */
export interface ScaleUpdateDetails {
  readonly focalPointDelta: Offset;
  readonly scale: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
}

/** The geometry of one gesture: a point is turned, then scaled, then moved. */
export class ImageTransform {
  offset: Offset = { dx: 0, dy: 0 };
  scale = 1;
  rotation = 0;

  get matrix(): DOMMatrix {
    return new DOMMatrix()
      .translate(this.offset.dx, this.offset.dy)
      .scale(this.scale, this.scale, this.scale)
      .rotate(0, 0, (this.rotation * 180) / Math.PI);
  }

  update(details: ScaleUpdateDetails): this {
    this.offset = { dx: this.offset.dx + details.focalPointDelta.dx, dy: this.offset.dy + details.focalPointDelta.dy };
    this.scale = details.scale;
    this.rotation = details.rotation;
    return this;
  }

  merge(other: ImageTransform): this {
    this.offset = { dx: this.offset.dx + other.offset.dx, dy: this.offset.dy + other.offset.dy };
    this.scale = other.scale;
    this.rotation = other.rotation;
    return this;
  }

  reset(): void {
    this.offset = { dx: 0, dy: 0 };
    this.scale = 1;
    this.rotation = 0;
  }
}

/**
 * The photo view's state apart from drawing: what earlier gestures settled, a stretch not yet
 * settled, and the running gesture. Changes only touch fields and ask for a redraw; the view calls
 * `frame()` once per redraw, which folds the updates in and yields the matrix to draw with (origin
 * at the view's centre).
 */
export class PhotoViewModel {
  baseMatrix = new DOMMatrix();
  extraFactors = { x: 1, y: 1 };
  readonly gestureTransform = new ImageTransform();
  readonly pendingTransform = new ImageTransform();
  /** Fires when a redraw is wanted. */
  readonly notifier = new Notifier();
  /** A pinch does not shrink the photo below this zoom (a stretch by the buttons may). */
  leastZoom = 0;
  private updated = false;

  /** The running gesture, then what is settled, then the stretch along the photo's own axes. */
  get matrix(): DOMMatrix {
    const { x, y } = this.extraFactors;
    return this.gestureTransform.matrix.multiply(this.baseMatrix).scale(x, y, x);
  }

  /**
   * Folds the updates since the last frame into the gesture. Only updates are folded: a redraw
   * without one keeps the gesture's scale and turn, which a reset pending record would undo.
   */
  frame(): DOMMatrix {
    if (this.updated) {
      this.gestureTransform.merge(this.pendingTransform);
      this.pendingTransform.reset();
      this.updated = false;
      this.holdLeastZoom();
    }
    return this.matrix;
  }

  /** A pinch that would shrink the photo below the least zoom stops there, or where it began when that was below. */
  private holdLeastZoom(): void {
    const g = this.gestureTransform;
    if (g.scale >= 1) return;
    const { x, y } = this.extraFactors;
    const floor = this.leastZoom / zoomOf(this.baseMatrix.scale(x, y, x));
    if (g.scale < floor) g.scale = Math.min(1, floor);
  }

  onScaleUpdate(details: ScaleUpdateDetails): void {
    this.pendingTransform.update(details);
    this.updated = true;
    this.notifier.notify();
  }

  /** What is shown stays: the whole gesture, updates not yet drawn included, settles into the base. */
  onScaleEnd(): void {
    this.baseMatrix = this.frame();
    this.gestureTransform.reset();
    this.extraFactors = { x: 1, y: 1 };
    this.notifier.notify();
  }

  reset(): void {
    this.baseMatrix = new DOMMatrix();
    this.gestureTransform.reset();
    this.pendingTransform.reset();
    this.updated = false;
    this.extraFactors = { x: 1, y: 1 };
    this.notifier.notify();
  }

  extraScale(x: number, y: number): void {
    this.extraFactors = { x: this.extraFactors.x * x, y: this.extraFactors.y * y };
    this.notifier.notify();
  }
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * Turns pointer events into scale-gesture updates: one finger drags; two or more drag (their
 * midpoint), pinch (their spread) and turn (the line through the first two) together. A finger
 * put down or lifted ends the gesture, and the ones still down start a new one.
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Pointer>();
  private focal: Pointer = { x: 0, y: 0 };
  private startSpan = 0;
  private startAngle = 0;

  constructor(
    private readonly onUpdate: (details: ScaleUpdateDetails) => void,
    private readonly onEnd: () => void,
  ) {}

  get active(): boolean {
    return this.pointers.size > 0;
  }

  down(id: number, x: number, y: number): void {
    if (this.pointers.size > 0) this.onEnd();
    this.pointers.set(id, { x, y });
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p || (p.x === x && p.y === y)) return;
    p.x = x;
    p.y = y;
    const focal = this.focalPoint();
    const delta = { dx: focal.x - this.focal.x, dy: focal.y - this.focal.y };
    this.focal = focal;
    const two = this.pointers.size >= 2;
    this.onUpdate({
      focalPointDelta: delta,
      scale: two && this.startSpan > 0 ? this.span(focal) / this.startSpan : 1,
      rotation: two ? this.angle() - this.startAngle : 0,
    });
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.onEnd();
    if (this.pointers.size > 0) this.restart();
  }

  private restart(): void {
    this.focal = this.focalPoint();
    this.startSpan = this.span(this.focal);
    this.startAngle = this.angle();
  }

  private focalPoint(): Pointer {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  /** Mean distance of the fingers from their midpoint. */
  private span(focal: Pointer): number {
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / Math.max(1, this.pointers.size);
  }

  private angle(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.atan2(b.y - a.y, b.x - a.x) : 0;
  }
}

/** A rectangle by its top left corner and size. */
export interface PaintRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the photo view draws an image: as wide as the mask's square, whose side is the canvas's
 * shorter side, and centred both ways. Upright, that is as wide as the canvas.
 */
export function photoRect(canvasWidth: number, canvasHeight: number, imageWidth: number, imageHeight: number): PaintRect {
  const k = Math.min(canvasWidth, canvasHeight) / imageWidth;
  return { left: (canvasWidth - imageWidth * k) / 2, top: (canvasHeight - imageHeight * k) / 2, width: imageWidth * k, height: imageHeight * k };
}

/** The least zoom of an image of this size drawn by `photoRect`: its longer side stays as long as the mask's square. */
export function leastZoom(imageWidth: number, imageHeight: number): number {
  return Math.min(1, imageWidth / imageHeight);
}

/** How much a matrix enlarges areas, as one length factor. */
function zoomOf(m: DOMMatrix): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}
