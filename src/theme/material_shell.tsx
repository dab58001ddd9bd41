import type { SnackbarQueue } from '../toolkit/snackbar_queue.ts'
import { SnackbarHost } from '../toolkit/snackbar_host.tsx'

/**
 * What the shell adds above every page once its code is in: the host of the snackbars. The
 * base styles are index.html's stylesheet (theme/base.css), in before the first paint.
 */
export function MaterialShell({ snackbars }: { snackbars: SnackbarQueue }) {
  return <SnackbarHost queue={snackbars} />
}
