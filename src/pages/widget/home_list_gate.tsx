import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { FirstPageContext } from '../../kit';
import { afterNextFrame } from '../../platform/frames';

/**
 * The hub's start puts the home list's request on the wire first. Every tab still starts with the hub,
 * but what the user does not see yet (the hidden tabs' requests and pictures, the update check, the
 * downloader's worker) waits until the list's request has gone out, or until another tab is shown: on a
 * slow link, a handful of requests leaving with the list's would hold its answer back by a round trip.
 */
export interface HomeListGate {
  /** Settles once the home list's request has gone out. */
  readonly passed: Promise<void>;
  isOpen(): boolean;
  open(): void;
}

export function createHomeListGate(): HomeListGate {
  let opened = false;
  let release: () => void = () => {};
  const passed = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    passed,
    isOpen: () => opened,
    open: () => {
      if (opened) return;
      opened = true;
      release();
    },
  };
}

const ALWAYS_OPEN = createHomeListGate();
ALWAYS_OPEN.open();

/** A tab drawn outside a hub has no list to wait for. */
export const HomeListGateContext = createContext<HomeListGate>(ALWAYS_OPEN);

export function useHomeListGate(): HomeListGate {
  return useContext(HomeListGateContext);
}

/** Whether `gate` has opened; redraws when it does. */
export function useGatePassed(gate: HomeListGate): boolean {
  const [sent, setSent] = useState(gate.isOpen);
  useEffect(() => {
    let live = true;
    void gate.passed.then(() => {
      if (live) setSent(true);
    });
    return () => {
      live = false;
    };
  }, [gate]);
  return sent;
}

/** Whether the home list's request has gone out; redraws when it has. */
export function useHomeListSent(): boolean {
  return useGatePassed(useHomeListGate());
}

/**
 * Drawn right after the home tab's body. The body's effects have run before this one, so its first
 * request is on its way (its token read queued ahead of any that follow); one task later it has been
 * handed to the network, and the gate opens.
 */
export function OpensHomeListGate() {
  const gate = useHomeListGate();
  useEffect(() => {
    const timer = setTimeout(() => gate.open(), 0);
    return () => clearTimeout(timer);
  }, [gate]);
  return null;
}

/**
 * Around a home body that is a list: the gate opens once the list has its first page on the screen (or
 * has failed to load it), a frame later. Until then nothing else of the hub's start is on the wire or on
 * the main thread, where each answer costs the phone a task of its own.
 */
export function OpensAfterFirstPage({ children }: { children: ReactNode }) {
  const gate = useHomeListGate();
  const open = useCallback(() => {
    afterNextFrame(() => gate.open());
  }, [gate]);
  return <FirstPageContext.Provider value={open}>{children}</FirstPageContext.Provider>;
}
