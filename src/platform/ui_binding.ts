/**
 * The UI toolkit's binding to the platform. React Native binds itself when the bundle loads;
 * this records that start-up went through that step before any platform call of its own.
 */
export class UiBinding {
  private constructor() {}

  private static initialised = false;

  static ensureInitialized(): void {
    UiBinding.initialised = true;
  }

  static get isInitialized(): boolean {
    return UiBinding.initialised;
  }
}
