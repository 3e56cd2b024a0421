import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const gap = '\u00a0'.repeat(5);
/** Logical pixels per second. */
const speed = 50;
/** Wait before the first pass and after each one. */
const pauseMs = 1000;

/** How far one pass moves and how long it takes; none when the text fits. */
export function marqueePass(textWidth: number, gapWidth: number, boxWidth: number): { distance: number; ms: number } | undefined {
  if (textWidth <= boxWidth) return undefined;
  const distance = textWidth + gapWidth;
  return { distance, ms: (distance / speed) * 1000 };
}

/** One line that stands still when it fits and otherwise scrolls left without end, the text repeated after five blanks. */
export function MarqueeText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const spacer = useRef<HTMLSpanElement>(null);
  const [moving, setMoving] = useState(false);
  // The box's and the line's widths: a resize or a font swap measures the pass again.
  const [widths, setWidths] = useState('');
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidths(`${outer.clientWidth} ${inner.offsetWidth}`));
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const pass = marqueePass(first.current?.offsetWidth ?? 0, spacer.current?.offsetWidth ?? 0, box.current?.clientWidth ?? 0);
    setMoving(pass !== undefined);
    const el = line.current;
    if (!pass || !el || typeof el.animate !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let run: Animation | undefined;
    let stopped = false;
    const next = () => {
      timer = setTimeout(() => {
        if (stopped) return;
        run = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-pass.distance}px)` }], {
          duration: pass.ms,
          easing: 'linear',
        });
        run.onfinish = next;
      }, pauseMs);
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
      run?.cancel();
    };
  }, [text, moving, widths]);

  return (
    <div ref={box} data-marquee={moving ? 'moving' : 'still'} style={{ overflow: 'hidden', whiteSpace: 'pre', direction: 'ltr', width: '100%', textAlign: moving ? 'left' : 'center', ...style }}>
      <span ref={line} style={{ display: 'inline-block' }}>
        <span ref={first}>{text}</span>
        {moving && (
          <>
            <span ref={spacer}>{gap}</span>
            <span aria-hidden>{text}</span>
          </>
        )}
      </span>
    </div>
  );
}
