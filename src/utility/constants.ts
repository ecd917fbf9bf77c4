/** Preference keys and the status text of a successful answer. */
export class Constants {
  private constructor() {}
  static readonly IS_LOGIN = 'isLogin';
  static readonly USERID = 'user_id';
  static readonly NAME = 'name';
  static readonly EMAIl = 'email';
  static readonly MOBILE_NO = 'mobile_no';
  static readonly SALES_DATA = 'sales_data';
  static readonly LAST_TIME = 'last_refreshed_time';
  /** The device's own record of loads, beside the answer. */
  static readonly SALES_HISTORY = 'sales_history';
  static readonly SUCCESS = 'success';
}
