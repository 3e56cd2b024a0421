import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import skipNext from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import { pageBoardSide } from '../animations/help_page';
import { C } from '../utils/color';
import { useBoxSize, type BoxSize } from '../utils/use_box_size';
import { BackButton, BarButton, barHeight } from '../widgets/bar_button';
import { CentredSpinner } from '../widgets/spinner';

/** What a content builder of a paged scene is given. */
export interface HelpContent {
  /** Side of the boards of new pages, from the body's size at this moment (0 before its first layout). */
  readonly pageWidth: number;
  /** Appends pages and redraws; ignored once the scene is closed. */
  addPages(pages: readonly ReactNode[]): void;
  /** Aborted when the scene closes. */
  readonly signal: AbortSignal;
}

/** The ease-in-out sine curve. */
const easeInOutSine = (t: number) => -(Math.cos(Math.PI * t) - 1) / 2;

/** The stop of each pager's scroll under way. */
const scrolling = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `el` to `left` in `ms` along the ease-in-out sine curve, snapping off meanwhile. A new scroll,
 * or a touch on the pager, stops the one under way, so two never fight over the position.
 */
function animateScroll(el: HTMLElement, left: number, ms: number): void {
  scrolling.get(el)?.();
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = 'x mandatory';
    scrolling.delete(el);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * easeInOutSine(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.style.scrollSnapType = 'none';
  scrolling.set(el, stop);
  frame = requestAnimationFrame(step);
}

/**
 * A paged help scene: a bar with a back button, the page counter and a next-page button, over a
 * spinner until `buildContent` has added pages, then the pages side by side, one at a time.
 * `buildContent` runs once when the scene opens. Only pages on screen are mounted, so an animated
 * page that comes back starts again.
 */
export function HelpState({ buildContent }: { buildContent: (content: HelpContent) => void }) {
  const [pages, setPages] = useState<readonly ReactNode[]>([]);
  const [position, setPosition] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const builder = useRef(buildContent);
  // The body's size as it was last laid out; read where a tap or a scroll asks, without a layout.
  const bodySize = useRef<BoxSize | undefined>(undefined);
  useBoxSize(body, (size) => (bodySize.current = size));
  const measured = (): BoxSize | undefined => {
    const el = body.current;
    return bodySize.current ?? (el ? { width: el.clientWidth, height: el.clientHeight } : undefined);
  };

  useEffect(() => {
    const control = new AbortController();
    builder.current({
      get pageWidth() {
        const size = measured();
        return size ? pageBoardSide(size.width, size.height) : 0;
      },
      addPages(more) {
        if (!control.signal.aborted) startTransition(() => setPages((old) => [...old, ...more]));
      },
      signal: control.signal,
    });
    return () => control.abort();
  }, []);

  const currentPage = Math.round(position);
  const next = () => {
    const el = pager.current;
    if (el) animateScroll(el, (currentPage + 1) * (measured()?.width ?? 0), 300);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[2].css }}>
      <div style={{ height: barHeight, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <BackButton />
        <div data-page-counter="" style={{ position: 'absolute', left: barHeight, right: barHeight, textAlign: 'center', fontSize: 20, pointerEvents: 'none' }}>
          {`${currentPage + 1} / ${pages.length}`}
        </div>
        <div style={{ flex: 1 }} />
        {currentPage < pages.length - 1 && <BarButton icon={skipNext} label="next page" onClick={next} />}
      </div>
      <div ref={body} style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {pages.length === 0 ? (
          <CentredSpinner />
        ) : (
          <div
            ref={pager}
            dir="ltr"
            onPointerDown={(e) => scrolling.get(e.currentTarget)?.()}
            onScroll={(e) => {
              const at = e.currentTarget.scrollLeft / Math.max(1, measured()?.width ?? 1);
              // Pages coming on screen mount in interruptible renders, keeping frames short.
              startTransition(() => setPosition(at));
            }}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            {pages.map((page, i) => (
              <div
                key={i}
                data-page={i}
                style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', contain: 'strict', containerType: 'size', containerName: 'gq-pager' }}
              >
                {Math.abs(i - position) < 1 ? page : null}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
