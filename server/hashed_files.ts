/**
 * The folders of the web build whose files carry a content hash in their names. A file missing
 * there belongs to another build: it is gone, and answering it with the page would hand a script
 * tag HTML to run.
 */
const HASHED_FOLDERS = ['/_expo/', '/assets/'];

/** Whether a request's path lies under one of the hashed folders. */
export function isUnderHashedFolder(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return HASHED_FOLDERS.some((folder) => pathname.startsWith(folder));
}
