// The chat screens in Chromium against the stand-in: a conversation of 2,000 messages opened from
// the inbox (and how many message rows it draws), an inbox of 200 conversations entered from
// another tab, and a message from one phone to the other's screen (p95 of 20).
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { CHAT_SEED } from '../backoffice/src/areas/chat/schema.ts';
import { DEMO_CHAT_APP } from '../backoffice/src/areas/chat/config.ts';
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, startStandIn, testBrowserDir, testBuild } from './browser.mjs';

/**
 * The loop below makes six passes and drops the first, so each median rests on five timings.
 */
const RUNS = 5;

testBuild();

const standIn = await startStandIn({ staticDir: testBrowserDir });
const { app } = standIn;
const { amelia, ben } = SEED.persons;
const message = app.db.prepare('INSERT INTO chat_messages (app_id, conversation_id, sender_id, text, created_at) VALUES (?, ?, ?, ?, ?)');
const conversation = app.db.prepare('INSERT INTO chat_conversations (app_id, id, subject, custom, created_at) VALUES (?, ?, ?, ?, ?)');
const participant = app.db.prepare('INSERT INTO chat_participants (app_id, conversation_id, user_id, last_read) VALUES (?, ?, ?, ?)');
// One transaction holds all the inserts, so the rows are committed once and not one by one; the
// trailing call runs it before any page opens.
app.db.transaction(() => {
  // Messages lie a minute apart and the last, at i = 1999, falls one minute before now, so
  // whatever the phones send later is newer than the seeded ones.
  const start = Date.now() - 2000 * 60_000;
  for (let i = 0; i < 2000; i++) message.run(DEMO_CHAT_APP, CHAT_SEED.ameliaBen, i % 2 ? amelia : ben, `Message number ${i + 1}`, start + i * 60_000);
  // The inbox wait on index 199 needs 200 rows: 196 come from here, so at least four must already
  // be in Amelia's inbox.
  for (let c = 0; c < 196; c++) {
    const id = `zelto-bench-${c}`;
    conversation.run(DEMO_CHAT_APP, id, `Bench group ${c + 1}`, '{}', start + c);
    participant.run(DEMO_CHAT_APP, id, amelia, 0);
    participant.run(DEMO_CHAT_APP, id, ben, 0);
    participant.run(DEMO_CHAT_APP, id, SEED.persons.ella, 0);
  }
})();

const browser = await launchChromium();

/**
 * Each call gets its own browser context, so phones and runs share no storage. It stops on the
 * dashboard, which leaves the first entry into the chat tab to be timed by the caller.
 */
async function phone(email, platform = 'android') {
  const { page, context } = await phonePage(browser, await keptSession(standIn, email, { CAN_USE_CHAT: 'true' }), { cache: true });
  await page.goto(`${standIn.url}/tabs/dashboard?platform=${platform}`);
  await page.locator('ion-tab-button[tab="chat"], ion-tab-button').nth(2).waitFor();
  return { page, context };
}

const rows = '.chat-inbox [data-conversation-id]';
try {
  const openings = [];
  const inboxes = [];
  let drawn = 0;
  for (let i = 0; i <= RUNS; i++) {
    const { page, context } = await phone('amelia.hart@demo.zelto.test');
    const entered = performance.now();
    await page.locator('ion-tab-button').nth(2).click();
    // The index counts from zero, so this is the 200th row; the clock stops only once the whole
    // inbox is drawn.
    await page.locator(rows).nth(199).waitFor();
    const inbox = performance.now() - entered;
    // A second clock starts after the inbox is complete, which keeps its drawing time out of the
    // opening time.
    const tapped = performance.now();
    await page.locator(`.chat-inbox [data-conversation-id="${CHAT_SEED.ameliaBen}"]`).click();
    await page.locator('.chat-box [data-chat-message]', { hasText: 'Message number 2000' }).waitFor();
    const opened = performance.now() - tapped;
    // Counted once the newest message is visible; each pass overwrites it, so the report gives the
    // last pass's count.
    drawn = await page.locator('.chat-box [data-chat-message]').count();
    if (i > 0) {
      inboxes.push(inbox);
      openings.push(opened);
    }
    await context.close();
  }
  report('a conversation of 2,000 messages open after the tap', Math.round(median(openings)), 'ms', 500);
  report('message rows drawn for it', drawn, 'rows', 300);
  report('an inbox of 200 conversations drawn after entering the tab', Math.round(median(inboxes)), 'ms', 500);

  const a = await phone('amelia.hart@demo.zelto.test');
  const b = await phone('ben.okafor@demo.zelto.test', 'ios');
  for (const p of [a.page, b.page]) {
    await p.locator('ion-tab-button').nth(2).click();
    await p.locator(`.chat-inbox [data-conversation-id="${CHAT_SEED.ameliaBen}"]`).click();
    await p.locator('.chat-box textarea').waitFor();
  }
  const trips = [];
  for (let i = 0; i < 20; i++) {
    // The counter and the time make each text unique, so the wait on the other phone cannot match
    // an earlier trip.
    const text = `Trip ${i} ${Date.now()}`;
    await a.page.locator('.chat-box textarea').fill(text);
    // The text is filled in before the clock starts, so a trip runs from the click to the row on
    // the other screen.
    const sent = performance.now();
    await a.page.locator('.chat-box button[type="submit"]').click();
    await b.page.locator('.chat-box [data-chat-message]', { hasText: text }).waitFor();
    trips.push(performance.now() - sent);
  }
  trips.sort((x, y) => x - y);
  // With 20 sorted trips, ceil(0.95 × 20) - 1 is index 18: the second slowest, so one outlier does
  // not decide the result.
  report('a message from send to the other phone’s screen (p95 of 20)', Math.round(trips[Math.ceil(0.95 * trips.length) - 1]), 'ms', 150);
} finally {
  await browser.close();
  await app.close();
}
