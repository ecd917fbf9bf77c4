/**
 * The embedded key-value database. The app stores nothing in it; it is only given its home
 * directory at start-up, which is kept so that a later feature has one place to open it from.
 */
export class EmbeddedDatabase {
  private constructor() {}

  private static home: string | undefined;

  static init(path: string): void {
    if (!path) throw new Error('The embedded database needs a home directory');
    EmbeddedDatabase.home = path;
  }

  static get homeDirectory(): string | undefined {
    return EmbeddedDatabase.home;
  }
}
