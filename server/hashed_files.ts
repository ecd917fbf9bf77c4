import path from 'node:path';

/**
 * The folders of the web build whose files carry a content hash in their names. A file missing
 * there belongs to another build: it is gone, and answering it with the page would hand a script
 * tag HTML to run.
 */
const HASHED_FOLDERS = ['/_expo/', '/assets/'];

/** %XX runs decoded; a run that is not UTF-8 keeps its bytes above ASCII as they were written. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-7][0-9a-fA-F])/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  });
}

/**
 * A request's path as a file lookup reads it: without its query, decoded, backslashes as
 * slashes, repeated slashes folded and `.` and `..` resolved (`/%5Fexpo/…`, `//_expo/…`,
 * `/./_expo/…` and `/_expo%2F…` are all `/_expo/…`).
 */
export function normalisedPath(url: string): string {
  const pathname = url.split(/[?#]/, 1)[0];
  return path.posix.normalize(`/${percentDecoded(pathname).replace(/\\/g, '/')}`);
}

/** Whether a request's path lies under one of the hashed folders, however it is spelled. */
export function isUnderHashedFolder(url: string): boolean {
  const pathname = normalisedPath(url).toLowerCase();
  return HASHED_FOLDERS.some((folder) => pathname.startsWith(folder));
}
