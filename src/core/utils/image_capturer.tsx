import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';

/** A layer that can be drawn again, off screen: its size in logical pixels and how it paints itself. */
export interface CaptureLayer {
  readonly width: number;
  readonly height: number;
  /** Draws the layer as it is shown now, in logical pixels. */
  paint(ctx: OffscreenCanvasRenderingContext2D): void;
}

const CaptureBoundary = createContext<ImageCapturer | undefined>(undefined);

/** Size in whole physical pixels of a capture of a layer of width x height logical pixels. */
export function captureSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
}

/**
 * Renders a view's painted layer into an image at the device's pixel ratio. `build` wraps the view;
 * the layer inside registers itself with `useCaptureLayer`. Only that layer is captured, never what
 * the host draws over it.
 */
export class ImageCapturer {
  pixelRatio = 1;
  private layer: CaptureLayer | undefined;

  build(child: ReactNode): ReactElement {
    this.pixelRatio = window.devicePixelRatio || 1;
    return <CaptureBoundary value={this}>{child}</CaptureBoundary>;
  }

  attach(layer: CaptureLayer): () => void {
    this.layer = layer;
    return () => {
      if (this.layer === layer) this.layer = undefined;
    };
  }

  /** The layer's pixels as RGBA; fails while no layer is on screen. */
  async captureImage(): Promise<ImageData> {
    const layer = this.layer;
    if (!layer || layer.width <= 0 || layer.height <= 0) throw new Error('nothing to capture');
    const size = captureSize(layer.width, layer.height, this.pixelRatio);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d context');
    ctx.scale(size.width / layer.width, size.height / layer.height);
    layer.paint(ctx);
    return ctx.getImageData(0, 0, size.width, size.height);
  }
}

/** Makes `layer` the one the surrounding capturer renders; the latest layer given counts. */
export function useCaptureLayer(layer: CaptureLayer | undefined): void {
  const capturer = useContext(CaptureBoundary);
  useEffect(() => (capturer && layer ? capturer.attach(layer) : undefined), [capturer, layer]);
}
