import type { ViewProps } from 'react-native';

/**
 * The props of the element that is the list to assistive technology. A virtualized list's
 * scrolling content also holds what stands above its rows (the totals, the headline), which no
 * list may hold; so the list is an element of its own, placed after them, that owns the rows by
 * their ids: the rows keep their place in the layout and are read as its items.
 */
export function listOwnerProps(itemIds: readonly string[], label: string): ViewProps {
  // aria-owns is passed on by the web renderer; the native prop types do not name it.
  return { role: 'list', 'aria-owns': itemIds.join(' '), 'aria-label': label } as ViewProps;
}

/**
 * One row of the list: an item, with its place among all the rows, so that "3 of 5,000" is said
 * while only a window of them is mounted.
 */
export function listItemProps(id: string, index: number, size: number): ViewProps {
  // As above: the position and size attributes are web-only props.
  return {
    role: 'listitem',
    id,
    'aria-posinset': index + 1,
    'aria-setsize': size,
  } as ViewProps;
}

/** The scrolling element is no list to assistive technology: the owner above its rows is. */
export function scrollerProps(_label: string): ViewProps {
  return {};
}
