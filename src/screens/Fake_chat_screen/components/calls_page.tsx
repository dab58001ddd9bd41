// Interim: the voice-call work fills the Calls page.
/** The Calls tab's page. */
export function CallsPage() {
  return <div style={{ flex: 1 }} />
}
