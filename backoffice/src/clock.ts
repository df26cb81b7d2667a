import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's time. Handlers read it here, never from `Date`, so tests can choose the day. */
    now(): Date;
    /** Fixes the clock at an instant (it then stands still), or back to real time with null. */
    setNow(instant: Date | null): void;
  }
}

export function installClock(app: FastifyInstance): void {
  let fixed: number | null = null;
  app.decorate('now', () => new Date(fixed ?? Date.now()));
  app.decorate('setNow', (instant: Date | null) => {
    fixed = instant ? instant.getTime() : null;
  });
}
