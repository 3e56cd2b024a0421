/*
 * Tests the arithmetic of placing a photo under the mask by drag, pinch, turn and button.
 * ScaleGestureTracker turns pointer events into scale updates; PhotoViewModel collects these,
 * takes them in at the next frame, and folds a finished gesture and the button factors into its
 * base matrix. Coordinates are relative to the view's centre, which is why zooming leaves the
 * point (0, 0) in place. The last tests check the drawn rectangle and the size of the captured
 * image.
 */
import CSSMatrix from '@thednp/dommatrix';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureSize } from '../../src/core/utils/image_capturer';
import { PhotoViewModel, ScaleGestureTracker, leastZoom, photoRect, type ScaleUpdateDetails } from '../../src/core/utils/photoview_model';

beforeAll(() => {
  // Node has no DOMMatrix; the shim follows the same interface.
  globalThis.DOMMatrix ??= CSSMatrix as unknown as typeof DOMMatrix;
});

/** Where a point of the photo lands, relative to the view's centre, as drawn at the next frame. */
function shown(model: PhotoViewModel, x: number, y: number): [number, number] {
  // frame takes in the updates collected so far, so calling this helper counts as a drawn frame.
  const p = model.frame().transformPoint({ x, y, z: 0, w: 1 });
  return [p.x, p.y];
}

function expectPoint([x, y]: [number, number], want: [number, number]) {
  expect(x).toBeCloseTo(want[0], 6);
  expect(y).toBeCloseTo(want[1], 6);
}

const update = (dx: number, dy: number, scale = 1, rotation = 0): ScaleUpdateDetails => ({ focalPointDelta: { dx, dy }, scale, rotation });

describe('the photo view', () => {
  it('moves the photo with a one-finger drag, updates summed until the next frame', () => {
    const model = new PhotoViewModel();
    model.onScaleUpdate(update(20, -5));
    model.onScaleUpdate(update(10, -7));
    expectPoint(shown(model, 0, 0), [30, -12]);
    // Ending the gesture moves (30, -12) into the base matrix and sets the gesture back to
    // neutral; keeping both would shift the photo twice.
    model.onScaleEnd();
    expectPoint([model.baseMatrix.e, model.baseMatrix.f], [30, -12]);
    expect([model.gestureTransform.offset, model.gestureTransform.scale, model.gestureTransform.rotation]).toEqual([{ dx: 0, dy: 0 }, 1, 0]);
    expectPoint(shown(model, 0, 0), [30, -12]);
  });

  it('keeps updates that came after the last frame when the gesture ends', () => {
    const model = new PhotoViewModel();
    model.onScaleUpdate(update(5, 0));
    model.frame();
    // No frame follows this update, so onScaleEnd itself has to take it in: 5 + 5 = 10.
    model.onScaleUpdate(update(5, 0));
    model.onScaleEnd();
    expectPoint(shown(model, 0, 0), [10, 0]);
  });

  it('zooms about the centre: a pinch to 2 and one to 1.5 show the photo 3 times as large', () => {
    const model = new PhotoViewModel();
    model.onScaleUpdate(update(0, 0, 2));
    expectPoint(shown(model, 10, 20), [20, 40]);
    model.onScaleEnd();
    model.onScaleUpdate(update(0, 0, 1.5));
    model.onScaleEnd();
    expectPoint(shown(model, 10, 20), [30, 60]);
  });

  it('stretches vertically by 1.05 after two expands and a compress, before and after the next gesture', () => {
    const model = new PhotoViewModel();
    model.extraScale(1, 1.05);
    model.extraScale(1, 1.05);
    model.extraScale(1, 1 / 1.05);
    expectPoint(shown(model, 10, 100), [10, 105]);
    model.onScaleUpdate(update(0, 0));
    // Even a gesture that changes nothing folds the stretch into the base matrix. The factors must
    // return to 1 then, or 100 would be drawn at 110.25 instead of 105.
    model.onScaleEnd();
    expect(model.extraFactors).toEqual({ x: 1, y: 1 });
    expectPoint(shown(model, 10, 100), [10, 105]);
  });

  it("stretches along the photo's own vertical axis after a quarter turn", () => {
    const model = new PhotoViewModel();
    model.onScaleUpdate(update(0, 0, 1, Math.PI / 2));
    model.onScaleEnd();
    expectPoint(shown(model, 0, 100), [-100, 0]);
    // The stretch comes before the turn: 100 becomes 105 down the photo, and the quarter turn lays
    // that on the view's negative x axis. Across the photo nothing changes.
    model.extraScale(1, 1.05);
    expectPoint(shown(model, 0, 100), [-105, 0]);
    expectPoint(shown(model, 100, 0), [0, 100]);
  });

  it('undoes every move, zoom, turn and stretch on reset, also in the middle of a gesture', () => {
    const model = new PhotoViewModel();
    model.onScaleUpdate(update(40, 40, 2, 1));
    model.onScaleEnd();
    model.extraScale(1, 1.5);
    model.onScaleUpdate(update(3, 3, 1.2, 0.1));
    model.reset();
    expectPoint(shown(model, 7, 9), [7, 9]);
  });

  it('asks for a redraw at every change', () => {
    const model = new PhotoViewModel();
    let redraws = 0;
    model.notifier.subscribe(() => redraws++);
    model.onScaleUpdate(update(1, 1));
    model.onScaleEnd();
    model.extraScale(1, 1.05);
    model.reset();
    expect(redraws).toBe(4);
  });
});

describe('the least zoom', () => {
  /** The photo's zoom as drawn at the next frame. */
  const zoom = (model: PhotoViewModel) => {
    const m = model.frame();
    // The determinant is the factor of the area, so its root is the zoom, whatever the rotation.
    return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  };

  it.each([
    // An upright photo may shrink until its height is the square's side, a wide one not below its width.
    [1200, 1600, 0.75],
    [1600, 1200, 1],
    [1000, 1000, 1],
  ])('keeps a %dx%d photo at a zoom of at least %d however far and often it is pinched', (w, h, least) => {
    const model = new PhotoViewModel();
    // For the upright photo this is 1200 / 1600 = 0.75. Without the floor, three pinches to half
    // would end at an eighth.
    model.leastZoom = leastZoom(w, h);
    for (let i = 0; i < 3; i++) {
      model.onScaleUpdate(update(0, 0, 0.5));
      expect(zoom(model)).toBeCloseTo(least, 9);
      model.onScaleEnd();
    }
    expect(zoom(model)).toBeCloseTo(least, 9);
    // Zooming in is free, and so is shrinking back down to the floor, not beyond.
    model.onScaleUpdate(update(0, 0, 3));
    model.onScaleEnd();
    expect(zoom(model)).toBeCloseTo(3 * least, 9);
    model.onScaleUpdate(update(0, 0, 0.5));
    expect(zoom(model)).toBeCloseTo(1.5 * least, 9);
    model.onScaleUpdate(update(0, 0, 0.2));
    expect(zoom(model)).toBeCloseTo(least, 9);
  });

  it('lets the buttons squeeze below it, and a later pinch inward then changes nothing', () => {
    const model = new PhotoViewModel();
    model.leastZoom = 1;
    model.extraScale(1, 1 / 1.05);
    expectPoint(shown(model, 0, 105), [0, 100]);
    // The squeeze has already taken the zoom under the floor of 1. The pinch neither shrinks it
    // further nor lifts it back, and it leaves no hidden debt: the next pinch to 2 takes 100 to
    // 200.
    model.onScaleUpdate(update(0, 0, 0.5));
    expectPoint(shown(model, 0, 105), [0, 100]);
    model.onScaleEnd();
    model.onScaleUpdate(update(0, 0, 2));
    expectPoint(shown(model, 0, 105), [0, 200]);
  });
});

describe('pointer gestures', () => {
  function track() {
    const events: (ScaleUpdateDetails | 'end')[] = [];
    const tracker = new ScaleGestureTracker(
      (d) => events.push(d),
      () => events.push('end'),
    );
    return { tracker, events };
  }

  it('drags with one finger', () => {
    const { tracker, events } = track();
    tracker.down(1, 100, 100);
    tracker.move(1, 130, 88);
    tracker.up(1);
    expect(events).toEqual([update(30, -12), 'end']);
  });

  it('pinches and turns with two fingers about their midpoint, and restarts when a finger lifts', () => {
    const { tracker, events } = track();
    tracker.down(1, 100, 100);
    tracker.down(2, 200, 100);
    // The second finger ended the one-finger gesture. The midpoint goes from (150, 100) to (100,
    // 150); the fingers stay 100 apart, so the scale is 1.
    tracker.move(2, 100, 200);
    const turn = events[1] as ScaleUpdateDetails;
    expect(events[0]).toBe('end');
    expect(turn.focalPointDelta).toEqual({ dx: -50, dy: 50 });
    expect(turn.scale).toBeCloseTo(1, 9);
    expect(turn.rotation).toBeCloseTo(Math.PI / 2, 9);
    tracker.move(2, 100, 300);
    expect((events[2] as ScaleUpdateDetails).scale).toBeCloseTo(2, 9);
    // Lifting a finger ends the pinch, and the other one starts a drag with scale 1 and rotation
    // 0.
    tracker.up(1);
    tracker.move(2, 110, 300);
    expect(events.slice(3)).toEqual(['end', update(10, 0)]);
  });
});

describe('painters and capture', () => {
  it.each([
    [400, 700, 2000, 1500, { left: 0, top: 200, width: 400, height: 300 }],
    [400, 700, 1000, 3000, { left: 0, top: -250, width: 400, height: 1200 }],
    // Sideways the mask's square is as high as the view, and the photo as wide as that square.
    [800, 400, 1200, 1500, { left: 200, top: -50, width: 400, height: 500 }],
    [800, 400, 1600, 1200, { left: 200, top: 50, width: 400, height: 300 }],
  ])('draws a photo in a %dx%d view as wide as the mask square, centred: %dx%d', (cw, ch, iw, ih, rect) => {
    // The mask square's side is the shorter side of the view. In 400x700 a 2000x1500 photo is 400
    // wide and 300 high, so top is (700 - 300) / 2 = 200; a negative top means the photo runs past
    // the view.
    expect(photoRect(cw, ch, iw, ih)).toEqual(rect);
  });

  it('captures a 360x640 layer at ratio 3 as 1080x1920 pixels', () => {
    expect(captureSize(360, 640, 3)).toEqual({ width: 1080, height: 1920 });
    // 1023.75 and 2068.5 become 1024 and 2069: whole pixels, with the fraction not just cut off.
    expect(captureSize(390, 788, 2.625)).toEqual({ width: 1024, height: 2069 });
  });
});
