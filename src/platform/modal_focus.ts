import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: each dialog answers the hardware back itself, and the platform moves the focus. */
export function useModalKeys(
  _active: boolean,
  _topContainer: () => View | null | undefined,
  _onEscape: () => void,
): void {}

/** Phones: the platform moves the accessibility focus into a modal by itself. */
export function useFocusInside(_container: RefObject<View | null>, _isTop: () => boolean): void {}
