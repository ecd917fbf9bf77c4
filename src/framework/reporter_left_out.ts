// Stands in for the reporter in a build that names no place for reports (metro/resolution.js):
// such a build carries none of its code, on phones as on the web.
import type { Reporter } from './error_reports';

export function startReporter(): Reporter {
  return { capture: () => undefined };
}
