import { randomBytes } from 'node:crypto';

/** How long a session lasts unless the server is told otherwise: a day. */
export const DEFAULT_SESSION_TTL_MS = 24 * 60 * 60 * 1000;

/** Session tokens handed out at sign-in; each is good for a fixed time from then. */
export class SessionStore {
  readonly #byToken = new Map<string, { userId: number; expires: number }>();

  constructor(readonly ttlMs: number = DEFAULT_SESSION_TTL_MS) {}

  /** A new token for this user. */
  open(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.#byToken.set(token, { userId, expires: Date.now() + this.ttlMs });
    return token;
  }

  /** The user a token signs in, or undefined for a token that is unknown or has run out. */
  userOf(token: string): number | undefined {
    const session = this.#byToken.get(token);
    if (!session) return undefined;
    if (Date.now() >= session.expires) {
      this.#byToken.delete(token);
      return undefined;
    }
    return session.userId;
  }

  /** Sessions handed out and not yet found expired. */
  get size(): number {
    return this.#byToken.size;
  }
}

/** Failed sign-ins an account may have in a row before it must wait. */
const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;
/** Accounts whose count is kept at once; names made up by the thousand push out the oldest. */
const MAX_TRACKED = 10_000;

/**
 * Slows a run of failed sign-ins for one account: after a few failures in a row each further attempt
 * must wait, twice as long each time up to a minute, and is refused unheard while it waits. A correct
 * password outside a wait signs in at once and clears the count, so the account is never locked for good.
 */
export class SignInThrottle {
  readonly #failures = new Map<string, { count: number; until: number }>();

  /** How long this account must still wait before a password is checked; 0 when it may try now. */
  waitFor(userName: string): number {
    const entry = this.#failures.get(userName);
    return entry ? Math.max(0, entry.until - Date.now()) : 0;
  }

  failed(userName: string): void {
    const count = (this.#failures.get(userName)?.count ?? 0) + 1;
    const extra = count - FREE_FAILURES;
    const wait = extra > 0 ? Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (extra - 1)) : 0;
    this.#failures.delete(userName);
    this.#failures.set(userName, { count, until: Date.now() + wait });
    if (this.#failures.size > MAX_TRACKED) {
      const oldest = this.#failures.keys().next().value;
      if (oldest !== undefined) this.#failures.delete(oldest);
    }
  }

  succeeded(userName: string): void {
    this.#failures.delete(userName);
  }
}
