import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { MIN_TOUCH_TARGET, touchTarget } from '../../../platform/toolkit/touch_target.ts'

// A text button is drawn 36.5 px high; only its height needs a larger touch area.
const DIALOG_BUTTON = { textTransform: 'none', ...touchTarget(MIN_TOUCH_TARGET, 36.5) } as const

/**
 * A modal question with "No" and "Yes" text buttons, left to right. A tap outside the dialog
 * or Escape runs `onDismiss`; the system back action is the page stack's, which closes it too.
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
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-content`}>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={DIALOG_BUTTON}>
          No
        </Button>
        <Button onClick={onYes} sx={DIALOG_BUTTON}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  )
}
