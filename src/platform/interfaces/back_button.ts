/** The system back action: the phone's back button or gesture, or the browser's back button. */
export interface BackButtonSource {
  /** Calls `onBack` on every system back action until the returned function is called. */
  listen(onBack: () => void): () => void
}
