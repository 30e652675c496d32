import type { Context, Hono } from 'hono';
import type { DemoUser } from './fixtures/users.ts';
import type { PushHub } from './mechanics/push.ts';
import type { SessionStore, SignInThrottle } from './mechanics/sessions.ts';

/** A file kept by the demo cloud store, served back by the file host. */
export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly hash: string;
}

/**
 * What every route module of the demo back end shares. A fresh one is made for each server instance and
 * on every test reset, so everything kept here starts again from the seed.
 */
export interface DemoContext {
  /** The password every demo account signs in with. */
  readonly password: string;
  /** The accounts, mutable: an avatar change is kept until the data is reset. */
  readonly users: DemoUser[];
  /** Session tokens handed out at sign-in, each good for the session time. */
  readonly sessions: SessionStore;
  /** Failed sign-ins by account, to slow a burst of them. */
  readonly signInThrottle: SignInThrottle;
  /** The push registration id each user sent at their last sign-in. */
  readonly registrationIds: Map<number, string>;
  /**
   * Upload tokens handed out by the upload-token endpoint, with the time each runs out; the cloud upload
   * accepts only these, each for one upload.
   */
  readonly uploadTokens: Map<string, number>;
  /** Uploaded files by key. */
  readonly files: Map<string, StoredFile>;
  /** The connected push clients; it outlives a data reset, as the connections do. */
  readonly push: PushHub;
  /** The signed-in user of a request that passed the token check. */
  currentUser(c: Context): DemoUser;
  /**
   * A table of the data, made by `create` on first use and kept until the next reset. The store
   * (`store.ts`) names every table and is the only one to ask for them.
   */
  shared<T>(name: string, create: () => T): T;
}

export type RouteModule = (app: Hono, ctx: DemoContext) => void;
