import { startTransition } from 'react';
import type { registerRootComponent as Register } from 'expo';

// The web needs only Expo's registration of the root: its package entry also brings the native
// modules' core (events, shared objects, a UUID generator), about 5 KB gzip that the browser
// would load before the first paint and never use. Required by path, not imported, so that the
// type check does not compile Expo's sources with this project's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

/**
 * The first render as a transition: React then renders in slices, giving the browser its turn
 * between them, instead of one long task that holds back input and paints. It commits whole, so
 * no frame shows part of the first screen.
 */
export const registerRootComponent: typeof Register = (component) =>
  startTransition(() => launch.default(component));
