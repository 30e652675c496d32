/**
 * Named message ports: how a background context (the downloader's status callback) reaches a screen
 * without sharing its state. A screen opens a receive port and registers the port's send side under a
 * name; whoever looks the name up can send to it. Delivery is asynchronous, as across real contexts.
 */
export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Listens for messages; returns the function that stops listening. */
  listen(handler: (message: unknown) => void): () => void;
  /** Stops delivery; later sends are dropped. */
  close(): void;
}

export function createReceivePort(): ReceivePort {
  const handlers = new Set<(message: unknown) => void>();
  let closed = false;
  return {
    sendPort: {
      send(message) {
        if (closed) return;
        queueMicrotask(() => {
          if (closed) return;
          for (const handler of [...handlers]) handler(message);
        });
      },
    },
    listen(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    close() {
      closed = true;
      handlers.clear();
    },
  };
}

const registry = new Map<string, SendPort>();

/** Registers `port` under `name`; false (and no change) when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | null {
  return registry.get(name) ?? null;
}

/** Removes the name; false when it was not registered. */
export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}
