import type { ReactElement, ReactNode } from 'react';
import { dialogStack, type DialogOptions, type DialogOwner, type OpenDialog } from './dialog_stack';

export type DialogRequest = { readonly title?: string; readonly description?: string };

/** What a dialog is closed with; the app's dialogs close with one that carries nothing. */
export class DialogResponse {
  constructor(
    readonly confirmed = false,
    readonly data?: unknown,
  ) {}
}

export type DialogCompleter = (response: DialogResponse) => void;
export type DialogBuilder = (request: DialogRequest, completer: DialogCompleter) => ReactElement;

export type CustomDialogRequest<Kind> = {
  variant: Kind;
  title?: string;
  description?: string;
  /** The view model that asks; once it is released nothing is shown. */
  owner?: DialogOwner;
};

/**
 * Every dialog of the app opens here: the custom dialogs by kind, over a dimmed background that
 * ignores taps, and the dialogs a caller builds itself.
 */
export class DialogService<Kind extends string | number = string | number> {
  private builders = new Map<Kind, DialogBuilder>();
  private closedByBack = new Set<Kind>();

  /** The builders by kind; dialogs of the kinds in `closedByBack` also close on the back action. */
  registerCustomDialogBuilders(
    builders: ReadonlyMap<Kind, DialogBuilder>,
    closedByBack: readonly Kind[] = [],
  ): void {
    this.builders = new Map(builders);
    this.closedByBack = new Set(closedByBack);
  }

  /** Opens a custom dialog and keeps its identity, so the caller can close that one dialog. */
  openCustomDialog({
    variant,
    title,
    description,
    owner,
  }: CustomDialogRequest<Kind>): OpenDialog<DialogResponse> {
    const builder = this.builders.get(variant);
    if (!builder) throw new Error(`No dialog builder registered for ${String(variant)}`);
    return dialogStack.open<DialogResponse>(
      // The completer closes its own dialog, whatever has opened above it since.
      (close) => builder({ title, description }, (response) => close(response)),
      { closeOnOutsideTap: false, closeOnBack: this.closedByBack.has(variant), owner },
    );
  }

  /** Shows a custom dialog; completes with the response it is closed with. */
  showCustomDialog(request: CustomDialogRequest<Kind>): Promise<DialogResponse | undefined> {
    return this.openCustomDialog(request).result;
  }

  /**
   * Shows a dialog its caller builds; `build` gets the function that closes this one dialog.
   * Completes with what it is closed with.
   */
  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return dialogStack.open<T>(build, options).result;
  }
}
