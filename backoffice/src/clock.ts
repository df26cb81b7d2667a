import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's time. Handlers read it here, never from `Date`, so tests can choose the day. */
    now(): Date;
    /** Fixes the clock at an instant (it then stands still), or back to real time with null. */
    setNow(instant: Date | null): void;
    /** Waits on purpose (a slowed answer). Tests may replace it to see the waits without sitting them out. */
    wait(ms: number): Promise<void>;
  }
}

export function installClock(app: FastifyInstance): void {
  let fixed: number | null = null;
  app.decorate('now', () => new Date(fixed ?? Date.now()));
  app.decorate('setNow', (instant: Date | null) => {
    fixed = instant ? instant.getTime() : null;
  });
  app.decorate('wait', (ms: number) => sleep(ms));
}
