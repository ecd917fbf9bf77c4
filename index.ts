import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { App, main } from './src/main';
import { startUpNow } from './src/framework/start_up';

// Before the first render, so that a store that answers at once gives the first frame its screen.
startUpNow(main);
// In browsers the registration renders at once: as a transition React renders in slices and
// gives the browser its turn between them, then commits whole. Phones render when the native
// side asks, which this does not change.
startTransition(() => registerRootComponent(App));
