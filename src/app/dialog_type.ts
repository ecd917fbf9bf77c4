/** The kinds of the app's custom dialogs. */
export enum DialogType {
  error = 'error',
  progress = 'progress',
}
