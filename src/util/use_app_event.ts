import { useEffect, useLayoutEffect, useRef } from 'react';
import { eventBus } from './event_bus';

/**
 * Runs `onEvent` whenever `name` is sent with `value`, for as long as the component is mounted: the
 * bus's unsubscribe is the effect's cleanup, so a closed screen leaves no callback behind. The latest
 * `onEvent` is called, without subscribing again on every render.
 */
export function useAppEvent(name: string, value: string, onEvent: () => void): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(
    () =>
      eventBus.on(name, (sent) => {
        if (sent === value) latest.current();
      }),
    [name, value],
  );
}
