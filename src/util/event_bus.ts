/**
 * The process-wide bus of named events. A sender tells screens it does not know that their data has
 * changed; delivery is synchronous, so `send` returns after every listener has run.
 */
export type EventCallback = (value: string | null) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;

  /** Every call hands out the one bus of the process. */
  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  private readonly listeners = new Map<string, EventCallback[]>();

  private constructor() {}

  /** Appends `callback` to the list of `name`; the same callback registered twice runs twice. */
  on(name: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(callback);
  }

  /** Drops every callback of `name`, whoever registered it. */
  off(name: string): void {
    this.listeners.delete(name);
  }

  /**
   * Calls the callbacks of `name` from the last registered to the first. The set is fixed when the
   * send starts: callbacks added or dropped meanwhile do not change who is called this time. A callback
   * that throws ends the send and the error reaches the sender.
   */
  send(name: string, value?: string | null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const due = [...list];
    for (let i = due.length - 1; i >= 0; i--) due[i](value ?? null);
  }
}

/** The one bus; screens take it when they are created. */
export const eventBus = EventBus.instance();

/** The events of the app and the value each carries; listeners act only on their own value. */
export const AppEvents = {
  updataui: 'updataui',
  updatamine: 'updatamine',
  upcomingcount: 'upcomingcount',
  housejian: 'housejian',
  baoxiu: 'baoxiu',
} as const;

export const AppEventValues = {
  updataui: '2',
  updatamine: '2',
  upcomingcount: '2',
  housejian: '1',
  baoxiu: '1',
} as const;
