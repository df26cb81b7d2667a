import { availableParallelism } from 'node:os';

// Password checks run on libuv's thread pool, four threads unless told otherwise: a shift's worth of
// sign-ins at once would queue behind four. Read when the pool first starts, so this module is
// imported before anything that uses it. A value set in the environment wins.
process.env['UV_THREADPOOL_SIZE'] ??= String(Math.min(Math.max(availableParallelism(), 4), 16));
