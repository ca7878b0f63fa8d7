/** The system clipboard; `setText` rejects when the text could not be placed there. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
