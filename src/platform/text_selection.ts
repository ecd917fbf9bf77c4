/** Phones select no text in a tap target. */
export function selectsText(): boolean {
  return false;
}
