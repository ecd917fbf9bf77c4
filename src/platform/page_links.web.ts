// The page's links that no first screen needs (its manifest and icons), which the page keeps in a
// template so that nothing is fetched for them before the first screen has painted.

/** The id of the template that holds them. */
export const AFTER_FIRST_PAINT_ID = 'orlivo-after-first-paint';

/** The empty icon the page names until then, so that the browser asks for none of its own. */
const NO_ICON = 'link[rel="icon"][href="data:,"]';

/** Puts the links in the page's head, once: called once the first screen has painted. */
export function addLinksAfterFirstPaint(): void {
  const template = document.getElementById(AFTER_FIRST_PAINT_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  document.querySelector(NO_ICON)?.remove();
  document.head.appendChild(template.content.cloneNode(true));
  template.remove();
}
