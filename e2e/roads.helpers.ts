import { Page } from '@playwright/test';

// A person without a picture: the back office answers 404 and the header shows the initial instead.
const NO_PICTURE = /\/rest\/hrm\/employees\/avatar\/(2003|2006)\b/;

/** What went wrong while the page ran: failed or refused requests, and console errors. */
export function watch(page: Page): { failed: string[]; errors: string[] } {
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('requestfailed', (request) => {
    // A page the test leaves while it loads cancels what it was fetching.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !(response.status() === 404 && NO_PICTURE.test(response.url()))) {
      failed.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && !NO_PICTURE.test(message.location().url)) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { failed, errors };
}
