// npm run bench: runs every bench/*.bench.mjs in turn; each prints its figures beside their targets,
// and one table of every figure closes the run. Benchmarks never run in npm test: timings on a
// shared machine are too noisy to fail a build on.
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();
const scratch = mkdtempSync(join(tmpdir(), 'zelto-bench-'));
const results = join(scratch, 'results.jsonl');
const env = { ...process.env, ZELTO_BENCH_RESULTS: results };
const rows = [];
let crashed = 0;
for (const file of files) {
  console.log(`\n▸ ${file}`);
  const before = rows.length;
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit', cwd: join(here, '..'), env });
  const lines = existsSync(results) ? readFileSync(results, 'utf8').split('\n').filter(Boolean) : [];
  for (const line of lines.slice(before)) rows.push({ file, ...JSON.parse(line) });
  // A benchmark that stopped before its figures still gets a row, so nothing drops out unseen.
  if (rows.length === before && status !== 0) {
    rows.push({ file, name: '(did not finish)', measured: '—', target: '—', ok: false, note: `exit ${status}` });
    crashed++;
  } else if (status !== 0 && rows.slice(before).every((row) => row.ok !== false)) {
    crashed++;
  }
}
rmSync(scratch, { recursive: true, force: true });
if (files.length === 0) console.log('No benchmarks found.');
else printTable(rows);
const over = rows.filter((row) => row.ok === false).length;
process.exit(over || crashed ? 1 : 0);

function printTable(all) {
  const head = ['figure', 'target', 'measured', 'within target'];
  const body = all.map((row) => [
    row.name,
    row.target,
    row.measured,
    row.ok === null ? `skipped: ${row.note}` : row.ok ? 'yes' : row.note ? `no (${row.note})` : 'no',
  ]);
  const widths = head.map((_, i) => Math.max(head[i].length, ...body.map((cells) => cells[i].length)));
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' │ ');
  console.log(`\n${line(head)}\n${widths.map((w) => '─'.repeat(w)).join('─┼─')}`);
  for (const cells of body) console.log(line(cells));
}
