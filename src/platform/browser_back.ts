/** Phones have a hardware back, which Paper's dialogs answer themselves. */
export function useBrowserBack(
  _active: boolean,
  _onBack: () => boolean,
  _isStillActive: () => boolean,
): void {}
