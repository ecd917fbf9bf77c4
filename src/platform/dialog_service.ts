import type { ReactElement } from 'react';
import { appNavigatorKey, type NavigatorKey } from './navigator_key';

export type DialogRequest = { readonly title?: string; readonly description?: string };

/** What a dialog is closed with; the app's dialogs close with one that carries nothing. */
export class DialogResponse {
  constructor(
    readonly confirmed = false,
    readonly data?: unknown,
  ) {}
}

export type DialogCompleter = (response: DialogResponse) => void;
export type DialogBuilder = (
  context: unknown,
  request: DialogRequest,
  completer: DialogCompleter,
) => ReactElement;

/** Shows the app's custom dialogs by kind, over a dimmed background that ignores taps. */
export class DialogService<Kind extends string | number = string | number> {
  private builders = new Map<Kind, DialogBuilder>();

  constructor(readonly navigatorKey: NavigatorKey = appNavigatorKey) {}

  registerCustomDialogBuilders(builders: ReadonlyMap<Kind, DialogBuilder>): void {
    this.builders = new Map(builders);
  }

  showCustomDialog({
    variant,
    title,
    description,
  }: {
    variant: Kind;
    title?: string;
    description?: string;
  }): Promise<DialogResponse | undefined> {
    const builder = this.builders.get(variant);
    if (!builder) throw new Error(`No dialog builder registered for ${String(variant)}`);
    const key = this.navigatorKey;
    return key.pushDialog<DialogResponse>(
      // The completer goes back one route on the navigator, which closes the dialog on top.
      () => builder(undefined, { title, description }, (response) => key.pop(response)),
      { barrierDismissible: false, closeOnBack: false },
    );
  }
}
