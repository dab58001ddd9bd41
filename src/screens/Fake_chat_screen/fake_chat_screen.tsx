// Interim: the conversation work replaces this page.
import { usePage } from '../../platform/page_stack.tsx'

/** The conversation page with one contact. */
export function FakeChatScreen({ contactName }: { contactImage: string | null; contactName: string }) {
  const page = usePage()
  return (
    <div style={{ flex: 1, padding: 24 }}>
      <p>{contactName}</p>
      <button type="button" onClick={() => page.pop()}>
        Back
      </button>
    </div>
  )
}
