import type { ViewProps } from 'react-native';

const NONE: ViewProps = {};

/** Phones keep a covered view out of reach by its pointer events and accessibility alone. */
export const inertProps = (_inert: boolean): ViewProps => NONE;
