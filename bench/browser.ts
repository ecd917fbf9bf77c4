// The one way the benchmark starts Chromium: the browser on PATH (or CHROMIUM_PATH), with the
// switches that keep it from reaching hosts this machine cannot reach.
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // BENCH_JS_FLAGS hands flags to V8, for experiments (`--max-opt=1`: no optimising compiler).
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
      ...extraArgs,
    ],
  });
}
