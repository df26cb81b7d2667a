// The food-safety reference load of a sign-in on the simulated phone: 10,000 rows (food types
// added through the test control) from the first request to the last saved set; median of 5.
import { median, report } from './lib.mjs';
import { harnessPage, startBench, timedCall } from './store-helpers.mjs';

const ROWS = 10000;
const RUNS = 5;

const bench = await startBench();
try {
  // Dockside's seed holds 47 rows of the seven tables.
  await bench.control('haccp/bulk', { companyId: '201', rows: ROWS - 47 });
  const { page, session } = await harnessPage(bench, 'amelia.hart@demo.zelto.test');
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await timedCall(page, 'TableVersioningService', 'clearAllTables');
    times.push(await timedCall(page, 'HaccpUtilityService', 'load', session.companyId));
  }
  const rows = await page.evaluate(async () => {
    const tables = ['haccpAreas', 'haccpEquipments', 'haccpTempLimits', 'haccpComplianceActions', 'haccpFoodProcesses', 'haccpFoodTypes', 'ppmTypes'];
    let total = 0;
    for (const table of tables) total += (await window.zeltoDevice.sql.query(`SELECT count(*) AS n FROM ${table}`))[0].n;
    return total;
  });
  console.log(`rows stored: ${rows}`);
  report('reference load of 10,000 rows', median(times), 'ms', 1500);
} finally {
  await bench.close();
}
