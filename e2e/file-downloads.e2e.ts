import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../backoffice/src/areas/core/demo-seed';
import { HarnessWindow, expect, test } from './fixtures';
import { harnessCaller } from './harness.helpers';
import { AMELIA } from './sign-in.helpers';


const call = harnessCaller();

async function signedInHarness(page: Page): Promise<void> {
  await page.goto('/harness');
  await expect(page.locator('#harness-ready')).toBeVisible();
  // login takes a person id, not an e-mail, so the look-up has to come first to supply it.
  const list = (await call(page, 'AuthenticationProvider', 'checkEmail', AMELIA)) as { accounts: { personId: string }[] };
  await call(page, 'AuthenticationProvider', 'login', list.accounts[0]?.personId, DEMO_PASSWORD);
}

test.describe('downloads and redirects in the browser', () => {
  test('a download redirected to another origin reaches it without the session headers', async ({ page, backoffice, otherBackoffice }) => {
    await signedInHarness(page);
    const target = `${otherBackoffice.url}/rest/server/ping?file=report`;
    await backoffice.fail('/rest/documents/id/777/download', 302, { headers: { location: target }, body: '' });
    await otherBackoffice.control('requests', undefined, 'DELETE');

    const address = (await call(page, 'DocumentDownloadProvider', 'getDocument', 777)) as { status: number; url: string };
    expect(address).toMatchObject({ status: 302, url: target });
    const saved = (await call(page, 'DocumentDownloadProvider', 'downloadFile', `${backoffice.url}/rest/documents/id/777/download`, 'report.txt')) as {
      path: string;
    };
    expect(saved.path).toBe('report.txt');

    // The back office itself was asked with the session; the other origin never saw it.
    const asked = (await backoffice.requests('/rest/documents/id/777/download')).filter((r) => r.method === 'GET');
    expect(asked.some((r) => r.headers['korvane-login-token'])).toBe(true);
    const reached = (await otherBackoffice.requests('/rest/server/ping')).filter((r) => r.method === 'GET');
    // Without this check an empty log would skip the loop below and the test would pass having
    // compared nothing.
    expect(reached.length).toBeGreaterThan(0);
    for (const request of reached) {
      expect(Object.keys(request.headers).filter((name) => name.startsWith('korvane-'))).toEqual([]);
    }
  });

  test('a file served as a page is saved as a download, never opened as the app; a picture opens in a tab', async ({ page, otherBackoffice }) => {
    await signedInHarness(page);
    const hostile = `${otherBackoffice.url}/files/report.pdf`;
    await page.route(hostile, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
        body: '<script>document.title = "ran as " + location.origin; window.opener && (window.opener.ran = true)</script>',
      }),
    );
    await call(page, 'DocumentDownloadProvider', 'downloadFile', hostile, 'report.pdf');
    let popups = 0;
    // Counting starts before the first open, so the final total of 1 covers both files: none for
    // the report, one for the picture.
    page.on('popup', () => popups++);
    const download = page.waitForEvent('download');
    await call(page, 'AppFiles', 'open', 'report.pdf');
    expect((await download).suggestedFilename()).toBe('report.pdf');

    // The Blob is built inside the page because it cannot be passed as an argument from the test
    // process.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).zeltoHarness.call('AppFiles', 'write', 'photo.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
    );
    const popup = page.waitForEvent('popup');
    await call(page, 'AppFiles', 'open', 'photo.png');
    expect((await popup).url()).toMatch(/^blob:/);
    expect(popups).toBe(1);
  });
});
