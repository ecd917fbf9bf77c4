// Shows that the layer, cycle, promise and package-internals rules of eslint.config.js catch
// what they are for: each planted fault must be reported by its rule as often as it is planted,
// and the file of allowed imports not at all. Exits non-zero when one is not.
import path from 'node:path';
import { ESLint } from 'eslint';

const FIXTURES = {
  platform: 'src/platform/__lint_fixtures__',
  framework: 'src/framework/__lint_fixtures__',
  model: 'src/model/__lint_fixtures__',
};

const expected: { file: string; rule: string; times?: number }[] = [
  { file: `${FIXTURES.platform}/wrong_way.ts`, rule: 'import/no-restricted-paths' },
  { file: `${FIXTURES.platform}/reaches_framework.ts`, rule: 'import/no-restricted-paths' },
  { file: `${FIXTURES.framework}/wrong_way.ts`, rule: 'import/no-restricted-paths' },
  { file: `${FIXTURES.model}/cycle_a.ts`, rule: 'import/no-cycle' },
  { file: `${FIXTURES.platform}/promises.ts`, rule: '@typescript-eslint/no-floating-promises' },
  { file: `${FIXTURES.platform}/promises.ts`, rule: '@typescript-eslint/no-misused-promises' },
  // One import, and one require() and one import() of an internal path.
  { file: `${FIXTURES.platform}/package_internals.ts`, rule: 'no-restricted-imports' },
  { file: `${FIXTURES.platform}/package_internals.ts`, rule: 'no-restricted-syntax', times: 2 },
];

/** Imports of public entry points and subpaths, which no rule may report. */
const clean = [`${FIXTURES.platform}/public_entries.ts`];

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // The fixtures are ignored by the ordinary run; here they are linted on purpose.
  const eslint = new ESLint({ cwd: root, ignore: false });
  const files = [...new Set([...expected.map((e) => e.file), ...clean])];
  const results = await eslint.lintFiles(files.map((f) => path.join(root, f)));
  const reports = new Map<string, number>();
  for (const r of results) {
    for (const m of r.messages) {
      const key = `${path.relative(root, r.filePath)} ${m.ruleId}`;
      reports.set(key, (reports.get(key) ?? 0) + 1);
    }
  }
  let failed = false;
  for (const e of expected) {
    const seen = reports.get(`${e.file} ${e.rule}`) ?? 0;
    const ok = seen === (e.times ?? 1);
    failed ||= !ok;
    console.log(`${ok ? 'caught' : `MISSED (${seen}×)`}  ${e.rule}  ${e.file}`);
  }
  for (const file of clean) {
    const noise = results
      .filter((r) => path.relative(root, r.filePath) === file)
      .flatMap((r) => r.messages.map((m) => `${m.line}: ${m.ruleId ?? m.message}`));
    failed ||= noise.length > 0;
    console.log(`${noise.length ? `REPORTED ${noise.join('; ')}` : 'clean'}  ${file}`);
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
