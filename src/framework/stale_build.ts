// A later file that cannot be had, told apart: the network is down (try again later), or the
// file is gone because a newer build is live (only a reload of the page can help).

/** Why a later file's import failed. */
export type ImportFailure = 'offline' | 'gone' | 'other';

/** The shape of the bundle loader's rejection: the address of the script that failed. */
function requestOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('request' in failure)) return;
  const request = (failure as { request: unknown }).request;
  return typeof request === 'string' && request !== '' ? request : undefined;
}

const JAVASCRIPT = /javascript|ecmascript/i;

/**
 * Asks for the failed file again, past every cache, to see why it failed: no answer is the
 * network; a refusal or a page where code was expected means the build that named the file is
 * no longer served. A file that loaded but did not define its code was not this build's either.
 */
export async function classifyImportFailure(
  failure: unknown,
  probe: typeof fetch = (...args) => fetch(...args),
): Promise<ImportFailure> {
  const request = requestOf(failure);
  if (request === undefined) {
    return failure instanceof Error && /unknown module/i.test(failure.message) ? 'gone' : 'other';
  }
  let answer: Response;
  try {
    answer = await probe(request, { cache: 'no-store' });
  } catch {
    return 'offline';
  }
  if (answer.status === 404 || answer.status === 410) return 'gone';
  if (answer.ok && !JAVASCRIPT.test(answer.headers.get('content-type') ?? '')) return 'gone';
  return 'other';
}

const RELOADED_KEY = 'orlivo.reloadedForNewBuild';

type Session = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's session storage, where the page has one it may use (a sandboxed frame may not). */
function pageSession(): Session | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** The page's reload, where there is a page (phones have none). */
function pageReload(): (() => void) | undefined {
  const location = (globalThis as { location?: Location }).location;
  return typeof location?.reload === 'function' ? () => location.reload() : undefined;
}

/**
 * Reloads the page to the build now served, once per tab: a second failure after the reload
 * is not cured by another one. Says whether it reloads.
 */
export function reloadOnceForNewBuild(
  session: Session | undefined = pageSession(),
  reload: (() => void) | undefined = pageReload(),
): boolean {
  if (session === undefined || reload === undefined) return false;
  try {
    if (session.getItem(RELOADED_KEY) !== null) return false;
    session.setItem(RELOADED_KEY, String(Date.now()));
  } catch {
    return false;
  }
  reload();
  return true;
}

/** A later file arrived: a later deploy may reload the page once again. */
export function laterFileArrived(session: Session | undefined = pageSession()): void {
  try {
    session?.removeItem(RELOADED_KEY);
  } catch {
    // Nothing was stored where nothing can be.
  }
}
