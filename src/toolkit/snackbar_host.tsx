// Draws the app's snackbars with MUI; a chunk of its own, as nothing shows one before a home page.
import Slide from '@mui/material/Slide'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { observer } from 'mobx-react-lite'
import type { SnackbarQueue } from './snackbar_queue.ts'
import { INSET_BOTTOM, INSET_TOP } from './system_insets.ts'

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
      // Clear of the system bar on its side, with the toolkit's own 8 px beyond it.
      sx={{
        [snackbar.position]: `calc(8px + ${snackbar.position === 'top' ? INSET_TOP : INSET_BOTTOM})`,
      }}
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
