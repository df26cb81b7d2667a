/** How long a request of start-up or logout may take before the app goes on without it. */
export const REQUEST_TIME_LIMIT_MS = 10_000;

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The work's own outcome, or a `TimeLimitError` once `ms` have passed without one. */
export function withinTimeLimit<T>(work: Promise<T>, ms = REQUEST_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
