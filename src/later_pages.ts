// Phones: every screen is in the one script; nothing waits for it.
import { HomePage } from './pages/home/home_page';
import { readyComponent } from './platform/later';

export const laterHomePage = readyComponent(HomePage);
