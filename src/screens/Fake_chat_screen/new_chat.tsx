// Interim: the new-contact work replaces this page with the form.
import { usePage } from '../../platform/page_stack.tsx'

/** The new-contact page. */
export function NewChat() {
  const page = usePage()
  return (
    <div style={{ flex: 1, padding: 24 }}>
      <p>The new-contact form is not built yet.</p>
      <button type="button" onClick={() => page.pop()}>
        Back
      </button>
    </div>
  )
}
