/*
 * Checks which session an owner keeps when openings and closings overlap. Each opening waits until
 * the test calls its release function, so the tests decide the order in which sessions arrive, and
 * the fakes count how often they were closed.
 */
import { ChatSessionOwner } from './chat-session-owner';
import { ChatProfile, ChatSession } from './chat.models';

function fakeSession(): ChatSession & { closes: number } {
  let alive = true;
  const session = {
    closes: 0,
    get isAlive() {
      return alive;
    },
    destroy() {
      // Counts calls to destroy, so a session closed twice would show as 2.
      session.closes++;
      alive = false;
    },
  };
  return session as unknown as ChatSession & { closes: number };
}

describe('ChatSessionOwner', () => {
  const profile = { id: '1' } as ChatProfile;
  let opened: (ChatSession & { closes: number })[];
  let releases: (() => void)[];
  let epoch: number;
  let owner: ChatSessionOwner;

  beforeEach(() => {
    opened = [];
    releases = [];
    epoch = 0;
    // Runs without a pause up to its await, so the session and its release function are in the
    // arrays as soon as open() has returned its promise.
    owner = new ChatSessionOwner(async () => {
      const session = fakeSession();
      opened.push(session);
      await new Promise<void>((resolve) => releases.push(resolve));
      return session;
    }, () => epoch);
  });

  // Waits for a timer, by which time pending promise callbacks have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('closes its previous session when the next one opens', async () => {
    const first = owner.open(profile);
    releases[0]();
    expect(await first).toBe(opened[0]);
    const second = owner.open(profile);
    await settle();
    // The first session lives on until the second has arrived, so there is no gap between them.
    expect(opened[0].closes).toBe(0);
    releases[1]();
    expect(await second).toBe(opened[1]);
    expect(opened[0].closes).toBe(1);
    expect(owner.session).toBe(opened[1]);
  });

  // The first row changes the owner's own counter, the second the shared epoch from 0 to 1; either
  // mismatch is enough to drop the session.
  it.each([
    ['its own close', (o: ChatSessionOwner) => o.close()],
    ['a close of every session', () => epoch++],
  ])('closes a session that arrives after %s', async (_name, closeFirst) => {
    const pending = owner.open(profile);
    await settle();
    closeFirst(owner);
    releases[0]();
    expect(await pending).toBeNull();
    expect(opened[0].closes).toBe(1);
    expect(owner.session).toBeNull();
  });

  it('keeps the newer of two openings when the older arrives last', async () => {
    const older = owner.open(profile);
    const newer = owner.open(profile);
    await settle();
    releases[1]();
    await newer;
    releases[0]();
    expect(await older).toBeNull();
    // The older opening holds generation 1 while the counter stands at 2, so its session is closed
    // on arrival and the newer one is untouched.
    expect(opened.map((s) => s.closes)).toEqual([1, 0]);
    expect(owner.session).toBe(opened[1]);
  });

  it('never names a session that was closed elsewhere', async () => {
    const pending = owner.open(profile);
    releases[0]();
    await pending;
    // The owner is not told about this; its getter asks the session whether it is alive.
    opened[0].destroy();
    expect(owner.session).toBeNull();
  });
});
