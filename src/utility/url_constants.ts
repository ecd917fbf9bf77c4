/** Envelope key names shared by both web services' answers. */
export class UrlConstants {
  private constructor() {}
  static readonly TIMESTAMP = 'timestamp';
  static readonly STATUS = 'status';
  static readonly CODE = 'code';
  static readonly MESSAGE = 'message';
}
