import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { debugPrint } from '../solver/debug';
import { localeUtil } from './locale_util';
import { entryDepth, SceneHistory } from './scene_history';

/** How a page enters (and, played backwards, leaves). */
export type SceneTransition = 'slide' | 'bottom' | 'fade' | 'none';

export interface SceneOptions {
  /** 'slide' (default): sideways from where reading starts; 'bottom': up from below; 'fade': dialogs. */
  transition?: SceneTransition;
  /** Milliseconds of the entrance and of the exit; 300 by default. */
  duration?: number;
  /** An opaque page hides the scenes under it once it has entered; dialogs are transparent. Default: true but for fades. */
  opaque?: boolean;
  /** What the back key does on the page on top, once it has come in; by default it closes the page without a value. */
  onBack?: () => void;
}

interface SceneEntry {
  readonly id: number;
  readonly name: string;
  readonly element: ReactNode;
  readonly transition: SceneTransition;
  readonly duration: number;
  readonly opaque: boolean;
  readonly dir: 'ltr' | 'rtl';
  readonly onBack: () => void;
  readonly resolve: (value: unknown) => void;
  /** Heard as the scene is closed, before it starts to slide out. */
  readonly closing: Set<() => void>;
  entered: boolean;
  leaving: boolean;
}

let entries: readonly SceneEntry[] = [];
let nextId = 1;
let mountedNavigators = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly SceneEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => entries;

/**
 * Shows `element` as a new scene over the current ones, under the route name `routeName`; resolves
 * with the value the scene is closed with (undefined when closed without one).
 */
export function pushScene<T>(routeName: string, element: ReactNode, options: SceneOptions = {}): Promise<T | undefined> {
  if (mountedNavigators === 0) {
    debugPrint(`*** pushScene("${routeName}") without a navigator`);
    return Promise.resolve(undefined);
  }
  const transition = options.transition ?? 'slide';
  return new Promise<T | undefined>((resolve) => {
    const entry: SceneEntry = {
      id: nextId++,
      name: routeName,
      element,
      transition,
      duration: options.duration ?? 300,
      opaque: options.opaque ?? transition !== 'fade',
      dir: localeUtil.textDirection(),
      onBack: options.onBack ?? (() => popScene()),
      resolve: resolve as (value: unknown) => void,
      closing: new Set(),
      entered: false,
      leaving: false,
    };
    // A back key waiting for the page now covered is dropped.
    backWaiting = undefined;
    setEntries([...entries, entry]);
    levelHistory();
  });
}

/*
 * The system back key or gesture moves the browser's history: each open scene has an entry of its
 * own on top of it, and going back from one closes the top scene instead of the page.
 */
let sceneHistory: SceneHistory | undefined;
let levelQueued = false;
const pointersDown = new Set<number>();
/** The page that a back key pressed while it came in waits for. */
let backWaiting: SceneEntry | undefined;

/** Brings the history to one entry per open scene, once the changes of the current task are done. */
function levelHistory(): void {
  if (levelQueued || !sceneHistory) return;
  levelQueued = true;
  queueMicrotask(() => {
    levelQueued = false;
    const step = sceneHistory?.level(entries.filter((e) => !e.leaving).length);
    if (!step) return;
    if ('go' in step) history.go(step.go);
    else for (const depth of step.push) history.pushState({ scenes: depth }, '');
  });
}

let backHolds = 0;

/**
 * Keeps the back key from the scenes while a full-screen page of another kind (an advertisement) is on
 * screen over them; the returned release acts once.
 */
export function holdBack(): () => void {
  backHolds++;
  let held = true;
  return () => {
    if (held) backHolds--;
    held = false;
  };
}

const backTaken = () => pointersDown.size === 0 && backHolds === 0;

/**
 * A back key press goes to the page on top, unless a touch is in progress on the scenes or the key is
 * held; on a page still coming in it waits until the page has come in.
 */
function onBack(event: PopStateEvent): void {
  const pressed = sceneHistory?.heard(entryDepth(event.state)) === true;
  const top = entries[lastIndex(entries, (e) => !e.leaving)];
  if (pressed && top && backTaken()) {
    if (top.entered) top.onBack();
    else backWaiting = top;
  }
  levelHistory();
}

/** Closes the topmost scene with `value`; its opener resumes at once while the scene slides out. */
export function popScene(value?: unknown): void {
  const top = entries[lastIndex(entries, (e) => !e.leaving)];
  if (!top) return;
  for (const l of [...top.closing]) l();
  top.leaving = true;
  if (backWaiting === top) backWaiting = undefined;
  setEntries([...entries]);
  levelHistory();
  top.resolve(value);
}

/** Opens `page` under the route name "OCR", sliding up from the bottom. */
export function showPage<T>(page: ReactNode): Promise<T | undefined> {
  return pushScene<T>('OCR', page, { transition: 'bottom' });
}

const namedRoutes = new Map<string, (args: string) => ReactNode>();

/** Makes `name` openable by `showPageNamed` (links in explanation texts). */
export function registerRoute(name: string, build: (args: string) => ReactNode): void {
  namedRoutes.set(name, build);
}

/** Opens the route registered under `name` with `args`; a name without a route opens nothing. */
export function showPageNamed<T>(name: string, args: string): Promise<T | undefined> {
  const build = namedRoutes.get(name);
  if (!build) {
    debugPrint(`*** no route named ${name}`);
    return Promise.resolve(undefined);
  }
  return pushScene<T>(name, build(args), { transition: 'none' });
}

function entranceFrames(entry: SceneEntry): Keyframe[] {
  switch (entry.transition) {
    case 'slide':
      return [{ transform: `translateX(${entry.dir === 'rtl' ? -100 : 100}%)` }, { transform: 'translateX(0)' }];
    case 'bottom':
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'none':
      return [];
  }
}

const movingListeners = new Set<() => void>();

/** `listener` hears every start and end of a scene's slide, while which views on scenes move on the screen. */
export function onScenesMoving(listener: () => void): () => void {
  movingListeners.add(listener);
  return () => movingListeners.delete(listener);
}

function scenesMoving(): void {
  for (const l of [...movingListeners]) l();
}

/** Plays the entrance forwards or backwards; `done` runs when it ends (at once without animations). */
function play(el: HTMLElement, entry: SceneEntry, direction: 'normal' | 'reverse', done: () => void): () => void {
  const frames = entranceFrames(entry);
  if (frames.length === 0 || typeof el.animate !== 'function') {
    done();
    return () => {};
  }
  const animation = el.animate(frames, { duration: entry.duration, easing: 'linear', direction, fill: 'both' });
  scenesMoving();
  animation.onfinish = () => {
    scenesMoving();
    done();
  };
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}

function lastIndex(stack: readonly SceneEntry[], test: (e: SceneEntry) => boolean): number {
  for (let i = stack.length - 1; i >= 0; i--) if (test(stack[i])) return i;
  return -1;
}

const SceneContext = createContext<SceneEntry | undefined>(undefined);

/** Whether the scene the caller is drawn in has been closed; it may still be sliding out. False on the bottom scene. */
export function useSceneClosed(): () => boolean {
  const entry = useContext(SceneContext);
  return useCallback(() => entry?.leaving === true, [entry]);
}

/**
 * Runs `listener` when the scene the caller is drawn in is closed, by its back control or the system
 * back, while it is still the top scene and before it slides out. Never on the bottom scene.
 */
export function useSceneClosing(listener: () => void): void {
  const entry = useContext(SceneContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!entry) return;
    const heard = () => latest.current();
    entry.closing.add(heard);
    return () => void entry.closing.delete(heard);
  }, [entry]);
}

// Each layer stacks on its own, so nothing raised inside a scene shows through the pages over it.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };

function ScenePage({ entry, inert, hidden }: { entry: SceneEntry; inert: boolean; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (entry.leaving) return play(el, entry, 'reverse', () => setEntries(entries.filter((e) => e !== entry)));
    if (entry.entered) return;
    return play(el, entry, 'normal', () => {
      entry.entered = true;
      setEntries([...entries]);
    });
  }, [entry, entry.leaving]);
  // A back key pressed while the page came in acts once the page takes input.
  useLayoutEffect(() => {
    if (inert || backWaiting !== entry) return;
    backWaiting = undefined;
    if (backTaken()) entry.onBack();
  }, [entry, inert]);
  return (
    <div
      ref={ref}
      data-scene={entry.name}
      dir={entry.dir}
      inert={inert}
      style={{ ...layer, visibility: hidden ? 'hidden' : undefined, background: entry.opaque ? 'var(--scene-background, #fff)' : undefined }}
    >
      <SceneContext value={entry}>{entry.element}</SceneContext>
    </div>
  );
}

/**
 * The root of the scene stack: `children` is the bottom scene; pushed scenes lie over it, only the top
 * one takes input, and only once it has entered (a quick second tap does not land on a page sliding in).
 */
export function Navigator({ children }: { children: ReactNode }) {
  const stack = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    mountedNavigators++;
    // The history outlives a navigator: it is followed from the first one on, for the page's life.
    if (!sceneHistory) {
      sceneHistory = new SceneHistory(entryDepth(history.state));
      window.addEventListener('popstate', onBack);
    }
    levelHistory();
    return () => {
      mountedNavigators--;
    };
  }, []);
  const down = (e: PointerEvent) => void pointersDown.add(e.pointerId);
  const up = (e: PointerEvent) => void pointersDown.delete(e.pointerId);
  const topIndex = lastIndex(stack, (e) => !e.leaving);
  // Scenes under an opaque page that has finished entering are not drawn (they stay mounted).
  const coverIndex = lastIndex(stack, (e) => e.opaque && e.entered && !e.leaving);
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onPointerDownCapture={down}
      onPointerUpCapture={up}
      onPointerCancelCapture={up}
    >
      <div style={{ ...layer, visibility: coverIndex >= 0 ? 'hidden' : undefined }} inert={topIndex >= 0}>
        {children}
      </div>
      {stack.map((entry, i) => (
        <ScenePage key={entry.id} entry={entry} inert={i !== topIndex || !entry.entered} hidden={i < coverIndex} />
      ))}
    </div>
  );
}
