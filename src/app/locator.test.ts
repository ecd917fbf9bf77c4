/*
 * Checks the registry that setUpLocator fills: services are created lazily, once each, and an
 * unregistered type throws. The tests share one process-wide locator, so it is emptied and filled
 * again before each of them.
 */
import { DialogService } from '../framework/dialog_service';
import { NavigationService } from '../framework/navigation';
import { SnackbarService } from '../framework/snackbar_service';
import { ApiService } from '../services/api_service';
import { locator, setUpLocator } from './locator';
import { setupDialogUi } from './setup_dialog_ui';

/**
 * The first test's flags follow this order: DialogService is second, hence true at index 1.
 */
const SERVICES = [NavigationService, DialogService, SnackbarService, ApiService] as const;

beforeEach(() => {
  locator.reset();
  setUpLocator();
});

test('registering creates nothing; setupDialogUi creates the dialog service, and only that', () => {
  expect(SERVICES.map((t) => locator.isCreated(t))).toEqual([false, false, false, false]);
  setupDialogUi();
  expect(SERVICES.map((t) => locator.isCreated(t))).toEqual([false, true, false, false]);
});

test.each(SERVICES.map((type) => [type.name, type] as const))(
  'two lookups of %s give the same instance',
  (_name, type) => {
    expect(locator.get<unknown>(type)).toBe(locator.get<unknown>(type));
  },
);

test('a type that was never registered is a clear failure', () => {
  // Undoes the registration made in beforeEach.
  locator.reset();
  expect(() => locator.get(ApiService)).toThrow('ApiService is not registered');
});
