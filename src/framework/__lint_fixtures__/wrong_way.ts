// Planted fault: the framework reaching up into the app.
import { locator } from '../../app/locator';

export const planted = locator;
