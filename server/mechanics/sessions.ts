import { createHmac, randomBytes } from 'node:crypto';

/** How long a session lasts unless the server is told otherwise: a day. */
export const DEFAULT_SESSION_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Session tokens handed out at sign-in; each is good for a fixed time from then. Every session lasts as
 * long, so the table holds them in the order they run out, and each sign-in drops those that have.
 */
export class SessionStore {
  readonly #byToken = new Map<string, { userId: number; expires: number }>();

  constructor(readonly ttlMs: number = DEFAULT_SESSION_TTL_MS) {}

  /** A new token for this user. */
  open(userId: number): string {
    this.#prune();
    const token = randomBytes(24).toString('hex');
    this.#byToken.set(token, { userId, expires: Date.now() + this.ttlMs });
    return token;
  }

  #prune(): void {
    const now = Date.now();
    for (const [token, session] of this.#byToken) {
      if (now < session.expires) return;
      this.#byToken.delete(token);
    }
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

  /** Sessions handed out and not yet dropped as expired. */
  get size(): number {
    return this.#byToken.size;
  }
}

/** The failure of a run after which each further attempt must wait. */
const WAITS_FROM = 5;
const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 60_000;
/** Runs a table keeps at once for names that are no account, and for passwords. */
const MAX_TRACKED = 10_000;

interface Run {
  count: number;
  until: number;
}

/** The wait after a run of `count` failures: from the fifth, a second, doubling up to a minute. */
export function waitAfter(count: number): number {
  return count < WAITS_FROM ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - WAITS_FROM));
}

/**
 * Runs of failures by key, in at most `limit` entries. A full table forgets the oldest of the runs that
 * do not wait yet, so a flood of single failures pushes out only its own kind; a run that is being
 * slowed goes only when no other kind is left, the oldest first. The newest failure is always kept.
 */
export class RunTable<K> {
  /** Runs below the waiting count, the least recently failed first. */
  readonly #short = new Map<K, Run>();
  /** Runs that wait after each failure, the least recently failed first. */
  readonly #long = new Map<K, Run>();

  constructor(readonly limit = Number.POSITIVE_INFINITY) {}

  waitFor(key: K): number {
    const run = this.#short.get(key) ?? this.#long.get(key);
    return run ? Math.max(0, run.until - Date.now()) : 0;
  }

  failed(key: K): void {
    const count = (this.#short.get(key)?.count ?? this.#long.get(key)?.count ?? 0) + 1;
    this.cleared(key);
    const wait = waitAfter(count);
    (wait > 0 ? this.#long : this.#short).set(key, { count, until: Date.now() + wait });
    if (this.size > this.limit) this.#forgetOneBut(key);
  }

  /** Forgets the oldest run but `kept`'s: one that does not wait yet if there is one. */
  #forgetOneBut(kept: K): void {
    for (const table of [this.#short, this.#long]) {
      for (const key of table.keys()) {
        if (key === kept) continue;
        table.delete(key);
        return;
      }
    }
  }

  cleared(key: K): void {
    this.#short.delete(key);
    this.#long.delete(key);
  }

  get size(): number {
    return this.#short.size + this.#long.size;
  }
}

/** One sign-in as the throttle sees it: the name typed, the account it names (if any), the password. */
export interface SignInAttempt {
  userName: string;
  /** The account of that name; undefined for a name that is no account. */
  userId: number | undefined;
  password: string;
}

/**
 * Slows runs of failed sign-ins: after five failures in a row each further attempt must wait, twice as
 * long each time up to a minute, and is refused unheard while it waits. Runs are kept for each account,
 * for each name that is no account (so that such a name answers as an account would), and for each
 * password, so that one password tried across many accounts is slowed as one account would be.
 * An account's run is keyed by the account itself, beyond the reach of made-up names. Passwords are kept
 * only as a keyed hash. A correct password outside a wait signs in at once and clears its account's run
 * and the password's, so nobody is locked out for good.
 */
export class SignInThrottle {
  readonly #accounts = new RunTable<number>();
  readonly #otherNames = new RunTable<string>(MAX_TRACKED);
  readonly #passwords = new RunTable<string>(MAX_TRACKED);
  readonly #pepper = randomBytes(32);

  /** How long this attempt must still wait before its password is checked; 0 when it may try now. */
  waitFor(attempt: SignInAttempt): number {
    const name =
      attempt.userId === undefined
        ? this.#otherNames.waitFor(attempt.userName)
        : this.#accounts.waitFor(attempt.userId);
    return Math.max(name, this.#passwords.waitFor(this.#passwordKey(attempt.password)));
  }

  failed(attempt: SignInAttempt): void {
    if (attempt.userId === undefined) this.#otherNames.failed(attempt.userName);
    else this.#accounts.failed(attempt.userId);
    this.#passwords.failed(this.#passwordKey(attempt.password));
  }

  succeeded(attempt: SignInAttempt): void {
    if (attempt.userId !== undefined) this.#accounts.cleared(attempt.userId);
    this.#passwords.cleared(this.#passwordKey(attempt.password));
  }

  #passwordKey(password: string): string {
    return createHmac('sha256', this.#pepper).update(password).digest('base64url');
  }
}
