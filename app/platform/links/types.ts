/** Opens an address outside the app (store, browser); false when it could not be opened. Never rejects. */
export interface LinkOpener {
  openURL(url: string): Promise<boolean>;
}
