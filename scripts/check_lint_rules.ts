// Shows that the layer, cycle and promise rules of eslint.config.js catch what they are for:
// each planted fault must be reported by its rule. Exits non-zero when one is not.
import path from 'node:path';
import { ESLint } from 'eslint';

const expected: { file: string; rule: string }[] = [
  { file: 'src/platform/__lint_fixtures__/wrong_way.ts', rule: 'import/no-restricted-paths' },
  {
    file: 'src/platform/__lint_fixtures__/reaches_framework.ts',
    rule: 'import/no-restricted-paths',
  },
  { file: 'src/framework/__lint_fixtures__/wrong_way.ts', rule: 'import/no-restricted-paths' },
  { file: 'src/model/__lint_fixtures__/cycle_a.ts', rule: 'import/no-cycle' },
  {
    file: 'src/platform/__lint_fixtures__/promises.ts',
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    file: 'src/platform/__lint_fixtures__/promises.ts',
    rule: '@typescript-eslint/no-misused-promises',
  },
];

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // The fixtures are ignored by the ordinary run; here they are linted on purpose.
  const eslint = new ESLint({ cwd: root, ignore: false });
  const files = [...new Set(expected.map((e) => e.file))];
  const results = await eslint.lintFiles(files.map((f) => path.join(root, f)));
  const found = new Set(
    results.flatMap((r) => r.messages.map((m) => `${path.relative(root, r.filePath)} ${m.ruleId}`)),
  );
  const missing = expected.filter((e) => !found.has(`${e.file} ${e.rule}`));
  for (const e of expected) {
    console.log(`${missing.includes(e) ? 'MISSED' : 'caught'}  ${e.rule}  ${e.file}`);
  }
  if (missing.length > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
