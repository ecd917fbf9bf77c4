// Planted fault: platform glue reaching up into the app's framework.
import { ExternalStore } from '../../framework/external_store';

export const planted = ExternalStore;
