// Planted faults: a package's internal files, by import, by require and by import().
// @ts-expect-error -- planted: the path has no types either
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as unknown;
// @ts-expect-error -- planted: the path has no types, which is part of why it is a fault
const later = () => import('@react-navigation/native/lib/module/Link.js');

export const planted = [MD2LightTheme, launch, later];
