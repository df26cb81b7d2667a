/**
 * Sends the calls one after another, in the order they were asked for; a failed call is logged
 * and the next one still goes.
 */
export class CallQueue {
  private last: Promise<unknown> = Promise.resolve();

  push(call: () => Promise<unknown>): Promise<void> {
    const next = this.last.then(call).then(
      () => undefined,
      () => console.error('A queued chat change failed'),
    );
    this.last = next;
    return next;
  }
}
