// Phones register the root through Expo's entry, which also sets up its native modules.
export { registerRootComponent } from 'expo';
