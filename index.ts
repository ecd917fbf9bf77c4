import { registerRootComponent } from 'expo';
import { App, main } from './src/main';
import { startUpNow } from './src/framework/start_up';

// Before the first render, so that a store that answers at once gives the first frame its screen.
startUpNow(main);
registerRootComponent(App);
