/*
 * Starts a separate Chromium on a throwaway profile holding the given font sizes, hands its page
 * to the callback, and cleans up afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { test } from './fixtures';

/** A Chromium whose profile sets the reader's font sizes (default, minimum) in px. */
export async function withFontPreferences<T>(
  sizes: { minimum_font_size?: number; default_font_size?: number },
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-font-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  // Chromium reads this file as it starts, so it is written before the launch.
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: sizes } }),
  );
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    return await run(context.pages()[0] ?? (await context.newPage()));
  } finally {
    // Closed before the folder goes, as a running browser still uses its profile; both happen even
    // when the callback throws.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
