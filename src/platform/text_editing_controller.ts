import { useSyncExternalStore } from 'react';
import { Listenable } from './listenable';

/** Holds a text field's text outside the screen, so it survives every rebuild. */
export class TextEditingController extends Listenable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.value) return;
    this.value = value;
    this.notify();
  }
}

/** The controller's text, re-rendering the field when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
