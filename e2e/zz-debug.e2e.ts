/*
 * Prints whether the password field is disabled 2.5 seconds after the email is typed, and again
 * once a click on the heading has moved focus away, with the page's console output alongside.
 */
import { test } from './fixtures';
import { openLogin, typeEmail, AMELIA } from './sign-in.helpers';
test('debug', async ({ page, backoffice }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await openLogin(page);
  await typeEmail(page, AMELIA);
  await page.waitForTimeout(2500);
  console.log('disabled?', await page.locator('#login-password-md').isDisabled());
  await page.locator('h1').click();
  await page.waitForTimeout(300);
  console.log('disabled after click?', await page.locator('#login-password-md').isDisabled());
  console.log(await page.evaluate(() => typeof (window as any).Zone, ));
});
