// Draws the app's snackbars with MUI; a chunk of its own, as nothing shows one before a home page.
import Slide from '@mui/material/Slide'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { observer } from 'mobx-react-lite'
import type { SnackbarQueue } from './snackbar_queue.ts'

/** Draws the queue's current snackbar; mounted once, above every page. */
export const SnackbarHost = observer(function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const snackbar = queue.current
  if (!snackbar) return null
  return (
    <Snackbar
      // A fresh snackbar for each request, so that one never takes over another's animation.
      key={snackbar.id}
      open={queue.open}
      anchorOrigin={{ vertical: snackbar.position, horizontal: 'center' }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { onExited: () => queue.exited() } }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          background: snackbar.background,
          color: snackbar.textColor,
          borderRadius: '8px',
          boxShadow: 'none',
        }}
        message={
          <>
            <div style={{ fontSize: 16, fontWeight: 700 }}>{snackbar.title}</div>
            <div style={{ fontSize: 14 }}>{snackbar.message}</div>
          </>
        }
      />
    </Snackbar>
  )
})
