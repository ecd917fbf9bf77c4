/**
 * Whether the press that just ended made a text selection (a drag over the text): the page's
 * text can be selected and copied, so such a press is not a tap.
 */
export function selectsText(): boolean {
  return (window.getSelection()?.toString() ?? '') !== '';
}
