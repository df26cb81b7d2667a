import type { Db } from '../../db.ts';

/** Wrong passwords in a row an account may have before its answers slow down. */
export const FREE_SIGN_IN_ATTEMPTS = 5;
export const MAX_SIGN_IN_DELAY_MS = 30_000;
/** Wrong passwords older than this (since the last one) are forgotten. */
export const SIGN_IN_FAILURE_MEMORY_MS = 15 * 60_000;

/** The wait before an attempt is answered, after `count` wrong (or unfinished) attempts: 1 s, 2 s, 4 s … up to 30 s. */
export function signInDelayMs(count: number): number {
  if (count < FREE_SIGN_IN_ATTEMPTS) return 0;
  return Math.min(1000 * 2 ** (count - FREE_SIGN_IN_ATTEMPTS), MAX_SIGN_IN_DELAY_MS);
}

/**
 * Slows down guessing one account's password. The wrong passwords in a row are kept in the database;
 * the attempts still running count too, so a burst sent at once cannot slip through together.
 * Right and wrong attempts wait alike, so the wait tells nothing about the password.
 */
export class SignInThrottle {
  private readonly running = new Map<string, number>();

  constructor(private readonly db: Db) {}

  /** Starts an attempt on an account; returns how long it must wait before it is checked. */
  begin(personId: string, now: number): number {
    const row = this.db.prepare('SELECT failures, last_failure_at FROM sign_in_failures WHERE person_id = ?').get(personId) as
      | { failures: number; last_failure_at: number }
      | undefined;
    const failures = row && now - row.last_failure_at < SIGN_IN_FAILURE_MEMORY_MS ? row.failures : 0;
    const running = this.running.get(personId) ?? 0;
    this.running.set(personId, running + 1);
    return signInDelayMs(failures + running);
  }

  /** Ends an attempt: a right password forgets the account's wrong ones. */
  end(personId: string, succeeded: boolean, now: number): void {
    const running = (this.running.get(personId) ?? 1) - 1;
    if (running > 0) this.running.set(personId, running);
    else this.running.delete(personId);
    if (succeeded) {
      this.db.prepare('DELETE FROM sign_in_failures WHERE person_id = ?').run(personId);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO sign_in_failures (person_id, failures, last_failure_at) VALUES (?, 1, ?)
         ON CONFLICT (person_id) DO UPDATE SET
           failures = CASE WHEN ? - last_failure_at < ? THEN failures + 1 ELSE 1 END,
           last_failure_at = excluded.last_failure_at`,
      )
      .run(personId, now, now, SIGN_IN_FAILURE_MEMORY_MS);
  }
}
