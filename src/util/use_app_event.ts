import { useEffect, useLayoutEffect, useRef } from 'react';
import { eventBus } from './event_bus';

/**
 * Runs `onEvent` whenever `name` is sent with `value` (with any value when `value` is null), for as
 * long as the component is mounted: the
 * bus's unsubscribe is the effect's cleanup, so a closed screen leaves no callback behind. The latest
 * `onEvent` is called, without subscribing again on every render.
 */
export function useAppEvent(name: string, value: string | null, onEvent: () => void): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(
    () =>
      eventBus.on(name, (sent) => {
        if (value === null || sent === value) latest.current();
      }),
    [name, value],
  );
}
