import { DialogType } from '../app/dialog_type';
import { locator } from '../app/locator';
import type { BaseViewModel } from '../framework/base_view_model';
import { DialogService } from '../framework/dialog_service';
import type { OpenDialog } from '../framework/dialog_stack';
import { NavigationService } from '../framework/navigation';

// A mixin's base may take any constructor arguments.
type ViewModelClass = abstract new (...args: any[]) => BaseViewModel;

/** The progress dialog around a long call, for view models that need one. */
export function AppHelper<TBase extends ViewModelClass>(Base: TBase) {
  abstract class WithAppHelper extends Base {
    isProgressDialogShowing = false;
    readonly dialogService = locator.get(DialogService);
    readonly navigationService = locator.get(NavigationService);
    private progressDialog: OpenDialog<unknown> | undefined;

    showProgressDialogService(): void {
      this.isProgressDialogShowing = true;
      this.progressDialog = this.dialogService.openCustomDialog({
        variant: DialogType.progress,
        description: 'Please wait...',
        owner: this,
      });
    }

    /**
     * Closes the progress dialog this view model opened, if it has not closed it yet. It closes
     * that dialog itself, not whatever is on top: an error dialog opened above it stays.
     */
    hideProgressDialogService(): void {
      if (!this.isProgressDialogShowing) return;
      this.progressDialog?.close();
      this.progressDialog = undefined;
      this.isProgressDialogShowing = false;
    }
  }
  return WithAppHelper;
}
