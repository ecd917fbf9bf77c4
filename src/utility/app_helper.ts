import { DialogType } from '../app/dialog_type';
import { locator } from '../app/locator';
import type { BaseViewModel } from '../platform/base_view_model';
import { DialogService } from '../platform/dialog_service';
import { NavigationService } from '../platform/navigation_service';
import { unawaited } from '../platform/unawaited';

// A mixin's base may take any constructor arguments.
type ViewModelClass = abstract new (...args: any[]) => BaseViewModel;

/** The progress dialog around a long call, for view models that need one. */
export function AppHelper<TBase extends ViewModelClass>(Base: TBase) {
  abstract class WithAppHelper extends Base {
    isProgressDialogShowing = false;
    readonly dialogService = locator.get(DialogService);
    readonly navigationService = locator.get(NavigationService);

    showProgressDialogService(): void {
      this.isProgressDialogShowing = true;
      unawaited(
        this.dialogService.showCustomDialog({
          variant: DialogType.progress,
          description: 'Please wait...',
        }),
      );
    }

    /** Closes the progress dialog only if this view model opened it and has not closed it. */
    hideProgressDialogService(): void {
      if (!this.isProgressDialogShowing) return;
      this.navigationService.back();
      this.isProgressDialogShowing = false;
    }
  }
  return WithAppHelper;
}
