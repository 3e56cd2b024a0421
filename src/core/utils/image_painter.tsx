import { useLayoutEffect, useRef } from 'react';

/** Draws the whole `image` stretched over the box it is given, each direction on its own. */
export function ImagePainter({ image }: { image: ImageBitmap }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current!;
    el.width = image.width;
    el.height = image.height;
    el.getContext('2d')?.drawImage(image, 0, 0);
  }, [image]);
  return <canvas ref={canvas} data-overlay-image="" style={{ display: 'block', width: '100%', height: '100%' }} />;
}
