/** A failure carrying a message meant for the user; its text form is the message alone. */
export class ApiErrorException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiErrorException';
  }

  override toString(): string {
    return this.message;
  }
}
