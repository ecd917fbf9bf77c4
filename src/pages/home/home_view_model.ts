import { DialogType } from '../../app/dialog_type';
import { locator } from '../../app/locator';
import { decodeJson } from '../../model/json_value';
import { SalesData } from '../../model/sales_data';
import { BaseViewModel } from '../../framework/base_view_model';
import { DialogService } from '../../framework/dialog_service';
import type { OpenDialog } from '../../framework/dialog_stack';
import { unawaited } from '../../framework/unawaited';
import { Prefs } from '../../prefrence_util/prefs';
import { ApiService } from '../../services/api_service';
import { SalesCache } from '../../services/sales_cache';
import { ApiErrorException } from '../../utility/api_error_exception';
import { Constants } from '../../utility/constants';
import { myPrint, SOMETHING_WRONG_TEXT, Utility } from '../../utility/utility';
import { Settings } from '../../platform/settings';
import { afterPaint } from '../../platform/after_paint';
import { SalesHistoryStore } from '../../services/sales_history';
import type { DayView } from './figure_context';
import { EMPTY_HISTORY, type SalesHistory } from './sales/history';
import { dayBasis, sameBasis, WHOLE_DAYS_BASIS } from './sales/like_with_like';
import { refreshesOnReturn } from './sales/refreshes_on_return';
import { NOTHING_MOVED, sinceLast, type SinceLast } from './sales/since';

/** A stored time is decimal milliseconds since the epoch, shown in the device's local time. */
export function formatStoredTime(text: string): string {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Stored time "${text}" is not a whole number`);
  const instant = new Date(Number(text));
  if (Number.isNaN(instant.getTime())) throw new Error(`Stored time "${text}" is out of range`);
  return Utility.formattedDateTime(instant);
}

export class HomeViewModel extends BaseViewModel {
  private readonly dialogService = locator.get(DialogService);
  private readonly apiService = locator.get(ApiService);
  salesList: SalesData[] | undefined;
  userName: string | undefined;
  refreshedTime: string | undefined;
  /** The arrival time of the figures shown, in ms; and how many loads are still running. */
  refreshedAt: number | undefined;
  loadsRunning = 0;
  isError = false;
  /** What moved in today's sale when the last fresh answer replaced the figures shown. */
  moved: SinceLast = NOTHING_MOVED;
  /** What this device has seen of the account's loads; read after the first screen is up. */
  history: SalesHistory = EMPTY_HISTORY;
  /** What the figures shown are compared with, and the days seen: derived from the two above. */
  day: DayView = { basis: WHOLE_DAYS_BASIS, history: EMPTY_HISTORY, at: undefined };
  /** The error dialog this screen has open, if any: a later success closes it. */
  private errorDialog: OpenDialog<unknown> | undefined;
  /** The fields as of the last notification: what the screen shows. */
  private shown: readonly unknown[] = [];

  constructor() {
    super();
    // The start routine's spinner is the first thing the screen shows; before it runs there is
    // nothing true to show (no time, no list).
    this.setBusy(true);
  }

  /** Shows the stored answer at once when there is one, then loads a fresh one. */
  async checklastData(): Promise<void> {
    try {
      this.setBusy(true);
      const stored = await Prefs.salesData;
      this.userName = await Prefs.name;
      this.notifyListeners();
      if (stored === '') {
        await this.loadSalesData();
        this.setBusy(false);
        return;
      }
      this.showTime(await Prefs.lastRefreshedTime);
      const list = SalesData.listFromJson(decodeJson(stored));
      this.salesList = list;
      this.setBusy(false);
      this.notifyListeners();
      // The stored figures paint first: the fresh answer's request waits for their paint.
      unawaited(this.loadSalesData(afterPaint));
    } catch {
      // A stored answer that cannot be shown is simply replaced by a fresh one.
      await this.loadSalesData();
      this.setBusy(false);
    }
  }

  /** The figures' time as the screen shows it; a stored time that does not read throws. */
  private showTime(time: string): void {
    this.refreshedTime = formatStoredTime(time);
    this.refreshedAt = Number(time);
  }

  /**
   * Fetches a fresh answer; never fails. The load that finishes last decides what shows. Its
   * request waits for `before`, where given, once the screen says a load is on its way.
   */
  async loadSalesData(before?: () => Promise<void>): Promise<void> {
    // The error view stays until this load's answer decides it, so a start leaves isError as it
    // is: the notification below (for the "Updating…" cue) must not take the error view away.
    const signOutsBefore = SalesCache.signOuts;
    try {
      this.loadsRunning++;
      // The "Updating…" cue shows while a load runs over the cards.
      this.notifyIfChanged();
      const fetched = before
        ? before().then(() => this.apiService.fetchSalesData())
        : this.apiService.fetchSalesData();
      const response = await fetched.finally(() => this.loadsRunning--);
      if (this.isBusy) this.setBusy(false);
      if (response.status === Constants.SUCCESS) {
        // Unchanged sites keep their records, so their cards are not drawn again.
        const fresh = response.data;
        const shown = this.salesList;
        const shownAt = this.refreshedAt;
        this.salesList = fresh && SalesData.keepUnchanged(shown, fresh);
        const stored = await Prefs.lastRefreshedTime;
        // The stored time is this answer's unless its write was refused (a sign-out since this
        // load began) or failed (a full store): the list shown is this answer's all the same, so
        // its own arrival time, held here, stands in. An answer without a list is never stored;
        // the stored time decides for it, as an empty one fails.
        const arrived = String(response.timestamp);
        const signedOut = SalesCache.signOuts !== signOutsBefore;
        this.showTime(stored !== arrived && (fresh !== undefined || signedOut) ? arrived : stored);
        this.moved =
          shown === undefined || shownAt === undefined || this.salesList === undefined
            ? NOTHING_MOVED
            : sinceLast(
                { sites: shown, at: shownAt },
                { sites: this.salesList, at: this.refreshedAt ?? shownAt },
              );
        // The load that finishes last decides the error view too, and its dialog goes with it.
        this.isError = false;
        this.closeErrorDialog();
        this.notifyIfChanged();
      } else {
        this.isError = true;
        this.showErrorUnlessSignedOut(SOMETHING_WRONG_TEXT, signOutsBefore);
        this.notifyListeners();
      }
    } catch (failure) {
      // Set before the notification, so that it holds what the screen will show.
      this.isError = true;
      this.setBusy(false);
      myPrint(failure);
      // Only the client's own messages are meant for the user; the log keeps any other detail.
      this.showErrorUnlessSignedOut(
        failure instanceof ApiErrorException ? failure.message : SOMETHING_WRONG_TEXT,
        signOutsBefore,
      );
    }
  }

  /**
   * The app is back in the foreground: figures older than the setting are loaded afresh, in the
   * background, as a pull would; younger ones, or a load already on its way, start nothing.
   */
  refreshOnReturn(now = Date.now()): Promise<void> | undefined {
    const go = refreshesOnReturn({
      shownAt: this.refreshedAt,
      now,
      afterMinutes: Settings.refreshOnReturnMinutes,
      loading: this.loadsRunning > 0 || this.isBusy,
    });
    return go ? this.loadSalesData() : undefined;
  }

  /**
   * Reads the device's history, which the first screen never waits for, and compares the figures
   * shown on its basis. Called once the screen has painted, and again after each load.
   */
  async readHistory(): Promise<void> {
    // Once read, every change of it (an answer stored, a sign-out) is followed.
    this.stopFollowingHistory ??= SalesHistoryStore.onChange(() => void this.readHistory());
    this.history = await SalesHistoryStore.read();
    this.notifyIfChanged();
  }

  private stopFollowingHistory: (() => void) | undefined;

  override dispose(): void {
    this.stopFollowingHistory?.();
    super.dispose();
  }

  /** The day's basis follows the figures' time and the history, and is made anew only then. */
  private dayView(): DayView {
    const { day } = this;
    if (day.at === this.refreshedAt && day.history === this.history) return day;
    const basis = dayBasis(this.refreshedAt, this.history, Settings.dayClosesAtMinute);
    this.day = {
      // The same basis as before keeps its object: what the cards derived from it stays.
      basis: sameBasis(basis, day.basis) ? day.basis : basis,
      history: this.history,
      at: this.refreshedAt,
    };
    return this.day;
  }

  override notifyListeners(): void {
    this.shown = this.fields();
    super.notifyListeners();
  }

  /**
   * What a notification announces. The screen reads the fields when it renders, after the step
   * that notified, so each step notifies after its last change of them.
   */
  private fields(): readonly unknown[] {
    return [
      this.isBusy,
      this.isError,
      this.salesList,
      this.refreshedTime,
      this.refreshedAt,
      this.userName,
      this.loadsRunning > 0,
      this.moved,
      this.dayView(),
    ];
  }

  /** A refresh that changes nothing on screen rebuilds nothing. */
  private notifyIfChanged(): void {
    const now = this.fields();
    if (now.some((value, i) => value !== this.shown[i])) this.notifyListeners();
  }

  /**
   * A sign-out since the load began (in another tab, it is heard before this screen goes) leaves
   * its failure with nobody to tell: the dialog would open over the login screen.
   */
  private showErrorUnlessSignedOut(description: string, signOutsBefore: number): void {
    if (SalesCache.signOuts === signOutsBefore) this.showError(description);
  }

  /** One error dialog per screen: a newer failure's reason takes the place of the older one. */
  private showError(description: string): void {
    this.closeErrorDialog();
    const dialog = this.dialogService.openCustomDialog({
      variant: DialogType.error,
      title: 'Error',
      description,
      owner: this,
    });
    this.errorDialog = dialog;
    unawaited(
      dialog.result.then(() => {
        if (this.errorDialog === dialog) this.errorDialog = undefined;
      }),
    );
  }

  private closeErrorDialog(): void {
    const dialog = this.errorDialog;
    this.errorDialog = undefined;
    dialog?.close();
  }
}
