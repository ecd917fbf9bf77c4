import type { ViewProps } from 'react-native';

const NONE: ViewProps = {};
// react-native-web hands it on to the page element, which then takes no focus and no clicks.
const INERT = { inert: true } as ViewProps;

/** Browsers: a covered view is made inert, out of reach of the keyboard and of the tree. */
export const inertProps = (inert: boolean): ViewProps => (inert ? INERT : NONE);
