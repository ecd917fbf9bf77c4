// Constructors of any signature serve as keys; the instances are typed by the key at lookup.
type Key<T> = abstract new (...args: any[]) => T;

/** A registry of lazily created singletons, looked up by type. */
export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  /** The one instance of the type, created by its factory at the first lookup. */
  get<T>(type: Key<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Whether the type's instance exists yet. */
  isCreated(type: Key<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Drops every registration (tests only). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}
