import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { MaterialTheme } from '../../../theme/material_theme.tsx'
import { useDialogContainer } from '../../../toolkit/page_stack.tsx'
import { MIN_TOUCH_TARGET, touchTarget } from '../../../toolkit/touch_target.ts'

// A text button is drawn 36.5 px high; only its height needs a larger touch area.
const DIALOG_BUTTON = { textTransform: 'none', ...touchTarget(MIN_TOUCH_TARGET, 36.5) } as const

/**
 * A modal question with "No" and "Yes" text buttons, left to right. A tap outside the dialog
 * or Escape runs `onDismiss`; the system back action is the page stack's, which closes it too.
 * It lies in its page's layer, which keeps the page beneath out of reach while it is open; it
 * does not pull the focus back from what lies above the whole app (a full-screen ad).
 * The dialog brings the app's theme along: it lies outside the page's own component.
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
    <MaterialTheme>
      <Dialog
        open
        container={container}
        disableEnforceFocus
        // The page stack gives the focus back, since the page beneath goes inert at once.
        disableRestoreFocus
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
          <Button onClick={onNo} sx={DIALOG_BUTTON}>
            No
          </Button>
          <Button onClick={onYes} sx={DIALOG_BUTTON}>
            Yes
          </Button>
        </DialogActions>
      </Dialog>
    </MaterialTheme>
  )
}
