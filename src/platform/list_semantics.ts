import type { ViewProps } from 'react-native';

/**
 * The props that make a virtualized list's rows one list to assistive technology. Phones read a
 * list's rows in order as they are, so there is nothing to add.
 */
export function listOwnerProps(_itemIds: readonly string[], _label: string): ViewProps {
  return {};
}

/** The props of one row of such a list: its place among all the rows, mounted or not. */
export function listItemProps(_id: string, _index: number, _size: number): ViewProps {
  return {};
}

/** The props of the scrolling list itself: on a phone it is the list, and says how many rows. */
export function scrollerProps(label: string): ViewProps {
  return { accessibilityLabel: label };
}
