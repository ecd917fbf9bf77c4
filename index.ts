import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { createAppHost } from './src/platform/run_app';

registerRootComponent(createAppHost(main));
