import { asOptionalText, readKey } from './json_value';

/** The signed-in user as the account service describes it. */
export class UserData {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly mobile?: string,
    readonly email?: string,
    readonly datetime?: string,
  ) {}

  /** Fails with a type failure for null or a field of the wrong kind. */
  static fromJson(value: unknown): UserData {
    const field = (key: string) => asOptionalText(readKey(value, key), key);
    const id = field('id');
    const name = field('name');
    const mobile = field('mobile');
    const email = field('email');
    const datetime = field('datetime');
    return new UserData(id, name, mobile, email, datetime);
  }
}
