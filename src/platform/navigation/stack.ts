import type { ReactElement } from 'react';

export type PushOptions = {
  /** 'overlay': dialog, sheet, picker or drop-down; the entry below stays visible and the back key closes it first. */
  kind?: 'page' | 'overlay';
  transition?: 'cupertino' | 'material' | 'none';
};

export type Transition = NonNullable<PushOptions['transition']>;
export type EntryKind = NonNullable<PushOptions['kind']>;

/**
 * entering: its opening animation runs; idle: in place; dragging: moved by the edge swipe;
 * leaving: closed (its promise is settled), kept only until its closing animation ends.
 */
export type EntryPhase = 'entering' | 'idle' | 'dragging' | 'leaving';

export type StackEntry = {
  readonly id: number;
  readonly element: ReactElement;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly phase: EntryPhase;
  /** Whether the closing animation is played (false when a page is replaced under a new one). */
  readonly animateExit: boolean;
  /** Entries that leave once this one has finished entering (replace and resetTo). */
  readonly replaces: readonly number[];
};

/** Return true to keep the page: the back press is consumed. */
export type BackHandler = () => boolean;

type Settle = (result: unknown) => void;

const listeners = new Set<() => void>();
let entries: readonly StackEntry[] = [];
let nextId = 1;
let seeded = false;
const settlers = new Map<number, Settle>();
/** What a page has said it did: a close that names no result settles with it. */
const results = new Map<number, unknown>();
/** How many sends of an entry are under way: a closed entry settles once the last of them has. */
const sending = new Map<number, number>();
/** Entries closed whose promise has not settled yet: it waits for their sends still under way. */
const closedEntries = new Set<number>();
const backHandlers = new Map<number, BackHandler[]>();
let resolveRoute: ((path: string) => ReactElement) | null = null;

function emit(): void {
  for (const listener of listeners) listener();
}

function commit(next: readonly StackEntry[]): void {
  entries = next;
  emit();
  historySync.onDepthChange();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getEntries(): readonly StackEntry[] {
  return entries;
}

function live(): StackEntry[] {
  return entries.filter((e) => e.phase !== 'leaving');
}

export function topId(): number | null {
  const list = live();
  return list.length ? list[list.length - 1].id : null;
}

function motionAllowed(transition: Transition): boolean {
  if (transition === 'none') return false;
  if (typeof HTMLElement === 'undefined' || typeof HTMLElement.prototype.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function settle(id: number, result: unknown): void {
  const done = settlers.get(id);
  settlers.delete(id);
  backHandlers.delete(id);
  results.delete(id);
  sending.delete(id);
  closedEntries.delete(id);
  done?.(result);
}

/** A closed entry settles, with the result its page set, once nothing it sent is still under way. */
function settleWhenSent(id: number): void {
  if (closedEntries.has(id) && !sending.has(id)) settle(id, results.get(id));
}

function toElement(target: ReactElement | string): ReactElement {
  if (typeof target !== 'string') return target;
  if (!resolveRoute) throw new Error(`No route resolver is registered to open ${target}`);
  return resolveRoute(target);
}

function makeEntry(target: ReactElement | string, options: PushOptions | undefined, replaces: number[]) {
  const kind = options?.kind ?? 'page';
  const transition = options?.transition ?? (kind === 'page' ? 'cupertino' : 'none');
  const entry: StackEntry = {
    id: nextId++,
    element: toElement(target),
    kind,
    transition,
    phase: motionAllowed(transition) ? 'entering' : 'idle',
    animateExit: true,
    replaces,
  };
  return entry;
}

function open<T>(entry: StackEntry, base: readonly StackEntry[]): Promise<T | undefined> {
  const promise = new Promise<T | undefined>((resolve) => {
    settlers.set(entry.id, (value) => resolve(value as T | undefined));
  });
  const dropNow = entry.phase === 'idle' ? new Set(entry.replaces) : new Set<number>();
  commit([...base.filter((e) => !dropNow.has(e.id)), entry]);
  return promise;
}

/**
 * Closes a live entry, however the close was asked for: the element leaves after its closing animation,
 * and its promise settles with `result`, else the result its page set, once its sends have settled. A
 * result given to an entry already closed but still sending counts too: it is the page's late word.
 */
function close(id: number, result: unknown): void {
  if (result !== undefined && settlers.has(id)) results.set(id, result);
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.phase === 'leaving') return;
  const animate = entry.animateExit && motionAllowed(entry.transition);
  // Pages it was replacing are already settled; they go with it.
  const gone = new Set(entry.replaces);
  const rest = entries.filter((e) => !gone.has(e.id));
  commit(
    animate
      ? rest.map((e) => (e.id === id ? { ...e, phase: 'leaving' as const } : e))
      : rest.filter((e) => e.id !== id),
  );
  backHandlers.delete(id);
  closedEntries.add(id);
  settleWhenSent(id);
}

function push<T = unknown>(target: ReactElement | string, options?: PushOptions): Promise<T | undefined> {
  return open<T>(makeEntry(target, options, []), entries);
}

/** Closes the top entry with `result`; the first screen is never popped. */
function pop(result?: unknown): void {
  const list = live();
  if (list.length <= 1) return;
  close(list[list.length - 1].id, result);
}

/** Puts the new entry in place of the given ones; they settle with undefined and leave once it is in place. */
function replaceEntries<T>(
  target: ReactElement | string,
  options: PushOptions | undefined,
  replaced: StackEntry[],
): Promise<T | undefined> {
  // A page replaced while it was still sliding in takes the pages it was replacing along.
  const ids = replaced.flatMap((e) => [e.id, ...e.replaces]);
  const entry = makeEntry(target, options, ids);
  const marked = entries.map((e) =>
    ids.includes(e.id) ? { ...e, phase: 'leaving' as const, animateExit: false } : e,
  );
  const promise = open<T>(entry, marked);
  for (const id of ids) settle(id, undefined);
  return promise;
}

function replace<T = unknown>(target: ReactElement | string, options?: PushOptions): Promise<T | undefined> {
  const list = live();
  return replaceEntries<T>(target, options, list.slice(-1));
}

function resetTo<T = unknown>(target: ReactElement | string, options?: PushOptions): Promise<T | undefined> {
  return replaceEntries<T>(target, options, live());
}

function depth(): number {
  return live().length;
}

export const appNavigator = { push, pop, replace, resetTo, depth };

export function setRouteResolver(resolver: (path: string) => ReactElement): void {
  resolveRoute = resolver;
}

/** Closes the given entry (a page closing itself). */
export function closeEntry(id: number, result?: unknown): void {
  close(id, result);
}

/** The page of the entry says what it did; whichever way the entry closes, its promise settles with it. */
export function setEntryResult(id: number, result: unknown): void {
  if (settlers.has(id)) results.set(id, result);
}

/**
 * A send of the entry's page is under way: the entry may still close at once, but its promise waits
 * until `work` has settled, so whoever opened the page learns what the send did.
 */
export function holdEntry(id: number, work: PromiseLike<unknown>): void {
  if (!settlers.has(id)) return;
  sending.set(id, (sending.get(id) ?? 0) + 1);
  const done = () => {
    const left = (sending.get(id) ?? 0) - 1;
    if (left > 0) sending.set(id, left);
    else sending.delete(id);
    settleWhenSent(id);
  };
  work.then(done, done);
}

/** The first screen, put under whatever was pushed before the host mounted. */
export function seed(initial: ReactElement): void {
  if (seeded) return;
  seeded = true;
  const entry: StackEntry = {
    id: nextId++,
    element: initial,
    kind: 'page',
    transition: 'none',
    phase: 'idle',
    animateExit: false,
    replaces: [],
  };
  entries = [entry, ...entries];
  emit();
}

/** The opening animation has ended (or could not run): the entry is in place. */
export function finishEntering(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (entry?.phase !== 'entering') return;
  const gone = new Set(entry.replaces);
  entries = entries
    .filter((e) => !gone.has(e.id))
    .map((e) => (e.id === id ? { ...e, phase: 'idle' as const } : e));
  emit();
}

export function finishLeaving(id: number): void {
  if (!entries.some((e) => e.id === id)) return;
  entries = entries.filter((e) => e.id !== id);
  emit();
}

export function setDragging(id: number, dragging: boolean): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.phase === 'leaving' || entry.phase === 'entering') return;
  const phase: EntryPhase = dragging ? 'dragging' : 'idle';
  if (entry.phase === phase) return;
  entries = entries.map((e) => (e.id === id ? { ...e, phase } : e));
  emit();
}

export function addBackHandler(id: number, handler: BackHandler): () => void {
  const list = backHandlers.get(id) ?? [];
  list.push(handler);
  backHandlers.set(id, list);
  return () => {
    const current = backHandlers.get(id);
    if (!current) return;
    const rest = current.filter((h) => h !== handler);
    if (rest.length) backHandlers.set(id, rest);
    else backHandlers.delete(id);
  };
}

export function hasBackHandler(id: number): boolean {
  return backHandlers.has(id);
}

export type BackOutcome = 'kept' | 'closed' | 'none';

/**
 * The system back key (browser back, phone back). The top entry's own handler may keep it ('kept'); otherwise
 * the top entry closes with no result ('closed'), unless it is the first screen ('none': the app would end).
 */
export function handleSystemBack(): BackOutcome {
  const id = topId();
  if (id === null) return 'none';
  const handlers = backHandlers.get(id);
  if (handlers?.length && handlers[handlers.length - 1]()) return 'kept';
  if (depth() <= 1) return 'none';
  close(id, undefined);
  return 'closed';
}

/**
 * Browser history mirrors the stack: history index 0 is a guard below the first screen (so the first screen can
 * still see a back press), index n stands for a stack of depth n. The URL never changes, so a reload or a typed
 * address always starts at the first screen.
 */
const historySync = (() => {
  let attached = false;
  let actual = 0;
  let traversing = false;

  const indexOf = (state: unknown): number => {
    if (state && typeof state === 'object' && 'navIndex' in state) {
      const value = (state as { navIndex: unknown }).navIndex;
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    }
    return 0;
  };

  const sync = (): void => {
    if (!attached || traversing) return;
    const wanted = depth();
    if (actual < wanted) {
      for (let i = actual + 1; i <= wanted; i++) window.history.pushState({ navIndex: i }, '');
      actual = wanted;
    } else if (actual > wanted) {
      traversing = true;
      window.history.go(wanted - actual);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = indexOf(event.state);
    if (traversing) {
      traversing = false;
      actual = landed;
      sync();
      return;
    }
    let steps = actual - landed;
    actual = landed;
    while (steps > 0) {
      steps--;
      const outcome = handleSystemBack();
      if (outcome === 'kept') break;
      if (outcome === 'none') {
        // Nothing is left to close: the back press leaves the app, as it would on the phone.
        if (landed === 0) {
          window.history.back();
          return;
        }
        break;
      }
    }
    sync();
  };

  return {
    attach(): () => void {
      if (attached) return () => {};
      attached = true;
      if (window.history.state === null || indexOf(window.history.state) === 0) {
        window.history.replaceState({ navIndex: 0 }, '');
      }
      actual = indexOf(window.history.state);
      window.addEventListener('popstate', onPopState);
      sync();
      return () => {
        attached = false;
        traversing = false;
        window.removeEventListener('popstate', onPopState);
      };
    },
    onDepthChange(): void {
      sync();
    },
    /** Takes the current history entry as the guard entry. */
    restart(): void {
      window.history.replaceState({ navIndex: 0 }, '');
      actual = 0;
      traversing = false;
    },
  };
})();

export const attachHistory = historySync.attach;

/** Test helper: an empty stack, no resolver, and the current history entry taken as the guard entry. */
export function resetNavigatorForTests(): void {
  for (const id of [...settlers.keys()]) settle(id, undefined);
  entries = [];
  seeded = false;
  backHandlers.clear();
  resolveRoute = null;
  if (typeof window !== 'undefined') historySync.restart();
  emit();
}
