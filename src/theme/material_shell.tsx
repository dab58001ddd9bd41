import CssBaseline from '@mui/material/CssBaseline'
import type { SnackbarQueue } from '../toolkit/snackbar_queue.ts'
import { SnackbarHost } from '../toolkit/snackbar_host.tsx'

/**
 * What the material shell adds above every page once its code is in: MUI's base styles from the
 * theme (index.html holds the same ones for the time before) and the host of the snackbars.
 */
export function MaterialShell({ snackbars }: { snackbars: SnackbarQueue }) {
  return (
    <>
      <CssBaseline />
      <SnackbarHost queue={snackbars} />
    </>
  )
}
