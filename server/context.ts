import type { Context } from 'hono';
import type { DemoUser } from './fixtures/users.ts';

/** What every route module of the demo back end shares. One per server instance, so each starts fresh. */
export interface DemoContext {
  /** The password every demo account signs in with. */
  readonly password: string;
  /** The accounts, mutable: an avatar change is kept for the life of the server. */
  readonly users: DemoUser[];
  /** Session tokens handed out at sign-in. */
  readonly sessions: Map<string, number>;
  /** The signed-in user of a request that passed the token check. */
  currentUser(c: Context): DemoUser;
}

export type RouteModule = (app: import('hono').Hono, ctx: DemoContext) => void;
