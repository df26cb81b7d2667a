import { Page } from '@playwright/test';
import { HarnessWindow, expect, test } from './fixtures';
import { seedSession } from './sign-in.helpers';

type Simulator = { zeltoDevice: { bluetooth: { writes(id: string): number[] | null; connected(): { name: string }[] } } };

/** Calls the probe service on the app's page; only whether it answered something comes back. */
function bluetooth(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([name, rest]) => {
      const answer = await (window as unknown as HarnessWindow).zeltoHarness.call('BluetoothService', name as string, ...(rest as unknown[]));
      return Array.isArray(answer) ? answer : answer === false ? false : answer ? 'bound' : answer;
    },
    [method, args] as const,
  );
}

test('probes in a simulated phone: a five-second scan lists each probe once, binding sets its unit, one probe at a time, the panel drives it', async ({ page, backoffice }) => {
  await seedSession(page, backoffice, 'amelia.hart@demo.zelto.test', { measureUnit: '2' });
  await page.goto('/harness?platform=android');
  await page.locator('#harness-ready').waitFor();

  await bluetooth(page, 'initialize');
  const found = (await bluetooth(page, 'scan', 5)) as { deviceId: string; name: string; measure_unit: string }[];
  expect(found.map((device) => device.name)).toEqual(['TempTest 1', 'Blue2 42', 'WandBlue 1', 'TempTest 2']);
  expect(found.every((device) => device.measure_unit === '2')).toBe(true);

  expect(await bluetooth(page, 'connect', found[0])).toBe('bound');
  await expect.poll(() => page.evaluate(() => (window as unknown as Simulator).zeltoDevice.bluetooth.writes('TempTest 1')?.[0])).toBe(2);
  await expect(page.getByText('Simulated probe · TempTest 1')).toBeVisible();

  expect(await bluetooth(page, 'connect', found[3])).toBe(false);
  expect(await bluetooth(page, 'connect', found[1])).toBe('bound');
  await expect.poll(() => page.evaluate(() => (window as unknown as Simulator).zeltoDevice.bluetooth.connected().map((d) => d.name))).toEqual(['Blue2 42']);
  await expect(page.getByText('Simulated probe · Blue2 42')).toBeVisible();

  await page.getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByText('Simulated probe')).toHaveCount(0);
  expect(await bluetooth(page, 'getConnectedDevices')).toEqual([]);
});
