/** Browsers have no file system for the app; storage is scoped to the page's origin. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return 'orlivo-documents';
}
