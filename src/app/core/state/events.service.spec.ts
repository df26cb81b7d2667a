/*
 * Pins down the contract of the EventsService bus: call order, collected results, failing handlers
 * and removal. Each test gets a new bus and an empty `calls` log. Handlers built by `recorder`
 * write to that log and return a known value, so a test can compare what ran with what `publish`
 * returned.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  let calls: string[];
  // Builds a handler that logs its name with the joined arguments, as in `a(5,true)`, and returns
  // `result`, which is the name unless given. `calls` is looked up when the handler runs, so the
  // entry lands in the current test's array.
  const recorder = (name: string, result: unknown = name) => (...args: unknown[]) => {
    calls.push(`${name}(${args.join(',')})`);
    return result;
  };

  beforeEach(() => {
    events = new EventsService();
    calls = [];
  });

  it('calls the handlers in subscription order with the arguments, and returns their results', () => {
    events.subscribe('user:logged', recorder('a'), recorder('b'));
    events.subscribe('user:logged', recorder('c', 3));
    expect(events.publish('user:logged', '5', true)).toEqual(['a', 'b', 3]);
    expect(calls).toEqual(['a(5,true)', 'b(5,true)', 'c(5,true)']);
  });

  it('calls a handler given twice twice', () => {
    const handler = recorder('h');
    events.subscribe('notification:add', handler, handler);
    expect(events.publish('notification:add', true)).toEqual(['h', 'h']);
  });

  it('returns null and calls nothing for a topic without subscribers', () => {
    events.subscribe('notification:add', recorder('other'));
    expect(events.publish('avatar:changed', true)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('logs a throwing handler, counts it as null and still calls the ones after it', () => {
    // Silences the expected message and counts it; the count below shows that only the throwing
    // handler was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe(
      'notification:read',
      recorder('a'),
      () => {
        throw new Error('boom');
      },
      recorder('c'),
    );
    expect(events.publish('notification:read', true)).toEqual(['a', null, 'c']);
    expect(calls).toEqual(['a(true)', 'c(true)']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('returns before the asynchronous part of a handler has run', async () => {
    let finished = false;
    events.subscribe('user:logged', async () => {
      await Promise.resolve();
      finished = true;
    });
    // `publish` may return null, hence the empty fallback. The entry taken out is the handler's
    // own promise, which `publish` hands back without awaiting it.
    const [result] = events.publish('user:logged', '5') ?? [];
    expect(finished).toBe(false);
    await result;
    expect(finished).toBe(true);
  });

  it('leaves a handler added during a publication for the next one', () => {
    // The first handler runs in both publications; the flag keeps the second one from subscribing
    // another `late`.
    let added = false;
    events.subscribe('notification:add', () => {
      if (!added) {
        added = true;
        events.subscribe('notification:add', recorder('late'));
      }
      return 'first';
    });
    // Two handlers are subscribed by the time this call returns, yet its result has one entry; the
    // next call runs both.
    expect(events.publish('notification:add')).toEqual(['first']);
    expect(events.publish('notification:add')).toEqual(['first', 'late']);
  });

  describe('unsubscribe', () => {
    it('of a whole topic removes every handler; true only when the topic existed', () => {
      events.subscribe('avatar:changed', recorder('a'), recorder('b'));
      expect(events.unsubscribe('avatar:changed')).toBe(true);
      expect(events.publish('avatar:changed')).toBeNull();
      expect(events.unsubscribe('avatar:changed')).toBe(false);
    });

    it('of one handler removes only its first occurrence', () => {
      const handler = recorder('h');
      events.subscribe('notification:add', handler, recorder('x'), handler);
      expect(events.unsubscribe('notification:add', handler)).toBe(true);
      events.publish('notification:add');
      // From h, x, h the first h goes, which leaves x, h. Removing the last one instead would log
      // h before x.
      expect(calls).toEqual(['x()', 'h()']);
    });

    it('of a handler never subscribed returns false and leaves the list as it was', () => {
      events.subscribe('notification:add', recorder('a'));
      // Each `recorder('a')` call makes a new function and handlers are matched by identity, so a
      // lookalike is not found.
      expect(events.unsubscribe('notification:add', recorder('a'))).toBe(false);
      expect(events.unsubscribe('no-such-topic', recorder('a'))).toBe(false);
      expect(events.publish('notification:add')).toEqual(['a']);
    });

    it('of the last handler removes the topic, so a later publish returns null', () => {
      const handler = recorder('h');
      events.subscribe('notification:read', handler);
      expect(events.unsubscribe('notification:read', handler)).toBe(true);
      expect(events.publish('notification:read')).toBeNull();
      // False shows that the topic itself is gone; the null from `publish` would also fit an empty
      // list left behind.
      expect(events.unsubscribe('notification:read')).toBe(false);
    });
  });
});
