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

  /** Each registration is an entry of its own, so one callback registered twice is removed once at a time. */
  private readonly listeners = new Map<string, { readonly callback: EventCallback }[]>();

  private constructor() {}

  /**
   * Appends `callback` to the list of `name`; the same callback registered twice runs twice. Returns the
   * unsubscribe of this registration alone (an effect's cleanup); calling it again does nothing.
   */
  on(name: string, callback: EventCallback | null | undefined): () => void {
    if (!callback) return () => {};
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    const entry = { callback };
    list.push(entry);
    return () => {
      const current = this.listeners.get(name);
      const at = current ? current.indexOf(entry) : -1;
      if (!current || at < 0) return;
      current.splice(at, 1);
      if (current.length === 0) this.listeners.delete(name);
    };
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
    for (let i = due.length - 1; i >= 0; i--) due[i].callback(value ?? null);
  }

  /** How many callbacks are registered for `name`, or for every name together. */
  listenerCount(name?: string): number {
    if (name !== undefined) return this.listeners.get(name)?.length ?? 0;
    let total = 0;
    for (const list of this.listeners.values()) total += list.length;
    return total;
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
