import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type Ref } from 'react';
import { captureSize, useCaptureLayer, type CaptureLayer } from './image_capturer';
import { holdPress, usePressSurface } from './held_press';
import { PhotoViewModel, ScaleGestureTracker, leastZoom, photoRect } from './photoview_model';
import { useViewSize } from './view_utils';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The photo as wide as the mask's square and centred, carried by `matrix` about the centre of a w x h view. */
export function paintPhoto(ctx: Context2D, image: CanvasImageSource & { width: number; height: number }, matrix: DOMMatrix, w: number, h: number): void {
  const r = photoRect(w, h, image.width, image.height);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
  ctx.translate(-w / 2, -h / 2);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, image.width, image.height, r.left, r.top, r.width, r.height);
  ctx.restore();
}

/**
 * A photo that one finger drags and two fingers drag, pinch and turn, a pinch shrinking it no
 * smaller than the mask's square; the host reaches its state through `ref` to reset or stretch it.
 * It fills the area it is given and draws on a canvas at the device's resolution, once per frame
 * however many moves came in.
 */
export function PhotoViewWidget({ image, ref }: { image: ImageBitmap; ref?: Ref<PhotoViewModel> }) {
  const [model] = useState(() => new PhotoViewModel());
  model.leastZoom = leastZoom(image.width, image.height);
  useImperativeHandle(ref, () => model, [model]);
  const [tracker] = useState(() => new ScaleGestureTracker((d) => model.onScaleUpdate(d), () => model.onScaleEnd()));
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(model.matrix);
  const size = useViewSize(box);
  usePressSurface(box);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || size.width === 0 || size.height === 0) return;
    const pixels = captureSize(size.width, size.height, window.devicePixelRatio || 1);
    el.width = pixels.width;
    el.height = pixels.height;
    let frame = 0;
    const draw = () => {
      frame = 0;
      drawn.current = model.frame();
      ctx.setTransform(el.width / size.width, 0, 0, el.height / size.height, 0, 0);
      ctx.clearRect(0, 0, size.width, size.height);
      paintPhoto(ctx, image, drawn.current, size.width, size.height);
    };
    draw();
    const off = model.notifier.subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [model, image, size]);

  const layer = useMemo<CaptureLayer | undefined>(
    () =>
      size.width > 0 && size.height > 0
        ? { width: size.width, height: size.height, paint: (ctx) => paintPhoto(ctx, image, drawn.current, size.width, size.height) }
        : undefined,
    [image, size],
  );
  useCaptureLayer(layer);

  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    holdPress(e.currentTarget, e);
    tracker.down(e.pointerId, e.clientX, e.clientY);
  };
  const up = (e: PointerEvent) => tracker.up(e.pointerId);
  return (
    <div
      ref={box}
      data-photo-view=""
      onPointerDown={down}
      onPointerMove={(e) => tracker.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={up}
      onPointerCancel={up}
      onLostPointerCapture={up}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
