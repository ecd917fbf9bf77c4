// Phones: every screen and dialog is in the one script; nothing waits for it.
import { HomePage } from './pages/home/home_page';
import { readyComponent } from './framework/later';

export const laterHomePage = readyComponent(HomePage);

/** Phones have no later file to name. */
export function connectLaterParts(): void {}
