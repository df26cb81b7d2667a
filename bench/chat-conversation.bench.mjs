// A conversation of 2,000 messages: from the tap on its inbox row to the newest message shown, and
// how many message rows the page then holds (the rest stay with the chat service until scrolled to).
import { median, report } from './lib.mjs';
import { keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';

const CONVERSATION = 'dm_2001+2002'; // Amelia and Ben
const RUNS = 5;

productionBuild();
const standIn = await startStandIn();
await standIn.control('chat/messages', { conversationId: CONVERSATION, from: '2001', count: 2000 });
const browser = await launchChromium();
const opens = [];
const rows = [];
try {
  for (let run = 0; run <= RUNS; run++) {
    const kept = await keptSession(standIn, 'ben.okafor@demo.zelto.test', { CAN_USE_CHAT: 'true' });
    const { context, page } = await phonePage(browser, kept);
    await page.goto(`${standIn.url}/tabs/chat?platform=android`);
    const row = page.locator(`chat-inbox-row [data-conversation-id="${CONVERSATION}"]`);
    await row.waitFor({ timeout: 60_000 });
    const started = Date.now();
    await row.click();
    await page.locator('.chat-box [data-chat-message] .text', { hasText: 'Message 2000' }).waitFor({ timeout: 60_000 });
    const elapsed = Date.now() - started;
    // The first run warms the server's caches and the disk.
    if (run > 0) {
      opens.push(elapsed);
      rows.push(await page.locator('.chat-box [data-chat-message]').count());
    }
    await context.close();
  }
} finally {
  await browser.close();
  await standIn.app.close();
}
report('conversation of 2,000 messages open', Math.round(median(opens)), 'ms', 500);
report('message rows in the page after the open', Math.max(...rows), 'rows', 300);
