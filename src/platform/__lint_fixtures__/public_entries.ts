// Not faults: public entry points, and a package's public subpath.
import { registerRootComponent } from 'expo';
import { MD2LightTheme } from 'react-native-paper';
import { enUS } from 'date-fns/locale';

export const allowed = [registerRootComponent, MD2LightTheme, enUS];
