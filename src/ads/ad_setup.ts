/** Starts the advertising service; resolves when its start-up is complete. */
export async function startAdService(): Promise<void> {
  // The service itself arrives with the advertising work; until then there is nothing to start.
}
