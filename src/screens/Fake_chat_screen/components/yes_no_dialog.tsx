import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { useDialogContainer } from '../../../platform/toolkit/page_stack.tsx'

/**
 * A modal question with "No" and "Yes" text buttons, left to right. A tap outside the dialog
 * or Escape runs `onDismiss`; the system back action is the page stack's, which closes it too.
 * It lies in its page's layer, which keeps the page beneath out of reach while it is open; it
 * does not pull the focus back from what lies above the whole app (a full-screen ad).
 */
export function YesNoDialog({
  title,
  content,
  onNo,
  onYes,
  onDismiss,
}: {
  title: string
  content: string
  onNo: () => void
  onYes: () => void
  onDismiss: () => void
}) {
  const id = useId()
  const container = useDialogContainer()
  return (
    <Dialog
      open
      container={container}
      disableEnforceFocus
      disableScrollLock
      onClose={onDismiss}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-content`}>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ textTransform: 'none' }}>
          No
        </Button>
        <Button onClick={onYes} sx={{ textTransform: 'none' }}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  )
}
