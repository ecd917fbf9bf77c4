/*
 * Holds one shared registry and fills it with a factory for each service, keyed by its class. Run
 * setUpLocator before looking a service up.
 */
import { DialogService } from '../framework/dialog_service';
import { NavigationService } from '../framework/navigation';
import { SnackbarService } from '../framework/snackbar_service';
import { ApiService } from '../services/api_service';
import { ServiceLocator } from './service_locator';

/** The process-wide service registry. */
export const locator = new ServiceLocator();

/** Registers the four services; each is created at its first lookup. */
export function setUpLocator(): void {
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  // The route key is asked for through the locator at call time, so these registrations can stand
  // in any order.
  locator.registerLazySingleton(
    SnackbarService,
    () => new SnackbarService(() => locator.get(NavigationService).currentRouteKey()),
  );
  locator.registerLazySingleton(ApiService, () => new ApiService());
}
