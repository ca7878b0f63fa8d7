/** The key-value store shared with the app's companion extensions (the home-screen widget). */
export interface SharedStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  /** Asks the home-screen widget to draw again from the shared values. */
  reloadWidget(): Promise<void>;
}
