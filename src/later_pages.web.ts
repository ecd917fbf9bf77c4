// The web: the dashboard (its list, figures and dialogs) is a script of its own, so the login
// screen paints without it.
import { laterComponent } from './platform/later';

export const laterHomePage = laterComponent(() =>
  import('./pages/home/home_page').then((m) => m.HomePage),
);
