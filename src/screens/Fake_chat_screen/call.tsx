// Interim: the voice-call work replaces this page.
/** The staged voice call. */
export function VoiceCallScreen({ receiverName }: { receiverName: string; receiverPhoto: string }) {
  return <div style={{ flex: 1, background: '#075E54', color: '#FFFFFF' }}>{receiverName}</div>
}
