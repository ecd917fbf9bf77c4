/** Phones: without a setting, the local stand-in (release builds refuse to fall back to it). */
export function defaultOrigin(): string {
  return 'http://127.0.0.1:8787';
}
