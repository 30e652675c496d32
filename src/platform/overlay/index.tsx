import { type ReactNode, useSyncExternalStore } from 'react';
import './overlay.css';

type OverlayItem = { readonly id: number; readonly node: ReactNode };

const listeners = new Set<() => void>();
let items: readonly OverlayItem[] = [];
let nextId = 1;

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => items;

/**
 * Lays `node` over everything the navigator shows, outside the page stack, until `remove()` is called.
 * Callable from outside React; entries inserted before `<OverlayHost />` mounts appear when it does.
 */
export function insertOverlay(node: ReactNode): { remove(): void } {
  const id = nextId++;
  items = [...items, { id, node }];
  emit();
  return {
    remove() {
      if (!items.some((item) => item.id === id)) return;
      items = items.filter((item) => item.id !== id);
      emit();
    },
  };
}

/** The layer above the page stack. Only the inserted content takes taps; the empty layer lets them through. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className="app-overlay">
      {current.map((item) => (
        <div key={item.id} className="app-overlay-entry">
          {item.node}
        </div>
      ))}
    </div>
  );
}

/** Test helper: removes every entry. */
export function resetOverlayForTests(): void {
  items = [];
  emit();
}
