import { BasicResponse } from '../model/basic_response';
import { decodeJson, describeKind, isJsonObject, readKey } from '../model/json_value';
import type { SalesData } from '../model/sales_data';
import { UserData } from '../model/user_data';
import { HttpClient, SocketFailure, TimeoutFailure } from '../platform/http_client';
import { unawaited } from '../framework/unawaited';
import { ApiErrorException } from '../utility/api_error_exception';
import { Constants } from '../utility/constants';
import { UrlList } from '../utility/urlList';
import { hideValueInJson, redactSecrets, redactText } from './log_redaction';
import { SalesCache } from './sales_cache';
import { myPrint, NO_INTERNET_CONN, SOMETHING_WRONG_TEXT } from '../utility/utility';

/**
 * Connection failures and time-outs become NO_INTERNET_CONN, other exceptions
 * SOMETHING_WRONG_TEXT after a debug line; type failures pass with their kind. Every failure text
 * that leaves goes through `redact` first: the credentials' values hidden, and the password too
 * where the caller knows it.
 */
async function mapFailures<T>(
  work: () => Promise<T>,
  redact: (text: string) => string = redactSecrets,
): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (failure instanceof ApiErrorException) throw failure;
    if (failure instanceof SocketFailure || failure instanceof TimeoutFailure) {
      throw new ApiErrorException(NO_INTERNET_CONN);
    }
    if (failure instanceof TypeError) {
      // Its text may quote the answer, which the caller logs and shows.
      failure.message = redact(failure.message);
      if (failure.stack !== undefined) failure.stack = redact(failure.stack);
      throw failure;
    }
    myPrint(redact(String(failure)));
    throw new ApiErrorException(SOMETHING_WRONG_TEXT);
  }
}

/** The one client of the account and sales web services; it keeps no state. */
export class ApiService {
  fetchLogin(userId: string, password: string): Promise<BasicResponse<UserData>> {
    // The answer may echo the password in any of its texts: each is scrubbed before it is used.
    const redact = (text: string) => redactText(text, password);
    return mapFailures(async () => {
      const form = [
        ['userId', userId],
        ['password', password],
      ] as const;
      myPrint(redact(`login userId: ${userId}`));
      const url = UrlList.LOGIN;
      myPrint(`login url: ${url}`);
      const answer = await HttpClient.post(url, form);
      myPrint(redact(`login answer: ${answer.text}`));
      const decoded = hideValueInJson(decodeJson(answer.text), password);
      if (decoded !== null && !isJsonObject(decoded)) {
        throw new TypeError(`The login answer must be an object, but is ${describeKind(decoded)}`);
      }
      const envelope = BasicResponse.fromJson<UserData>(decoded);
      if (envelope.status === Constants.SUCCESS) {
        const data = readKey(decoded, 'data');
        if (data !== null && !isJsonObject(data)) {
          throw new TypeError(`"data" must be an object, but is ${describeKind(data)}`);
        }
        envelope.data = UserData.fromJson(data);
      }
      return envelope;
    }, redact);
  }

  fetchSalesData(): Promise<BasicResponse<SalesData[]>> {
    return mapFailures(async () => {
      const signOutsBefore = SalesCache.signOuts;
      const answer = await HttpClient.get(UrlList.SALES);
      const envelope = new BasicResponse<SalesData[]>({
        timestamp: String(Date.now()),
        status: answer.status === 200 ? Constants.SUCCESS : 'Failed',
      });
      // Decode first: an answer that is not a site list must not replace the last good one, and
      // neither may one that came with an error status. One equal to the stored answer is not
      // decoded again, and the store, handed its own text, writes only the new time.
      // A store that cannot be read holds nothing to compare with.
      const stored = await SalesCache.answer.catch(() => '');
      const { text, sites } = SalesCache.decode(answer.text, stored);
      if (sites === null) return envelope;
      // A sign-out since the request started has emptied the cache for good.
      if (answer.status === 200 && SalesCache.signOuts === signOutsBefore) {
        unawaited(SalesCache.store(text, envelope.timestamp as string, signOutsBefore, sites));
      }
      envelope.data = sites;
      return envelope;
    });
  }
}
