// The home page's offer of a new version of the installed web app; its MUI code comes with the
// home page, while registering for updates (app_update.ts) is part of the first chunk.
import Button from '@mui/material/Button'
import Slide from '@mui/material/Slide'
import SnackbarContent from '@mui/material/SnackbarContent'
import { observer } from 'mobx-react-lite'
import { AppColor } from '../../../core/app_colors.ts'
import { usePage } from '../../../toolkit/page_stack.tsx'
import { appUpdate, type AppUpdate } from '../../../platform/web/app_update.ts'

/**
 * The "New version available" prompt of a home page, shown only while that page is on top
 * with no dialog over it: conversations, calls and the new-contact form are pages above it,
 * and a full-screen ad lies above the whole app and leads on to another page.
 */
export const AppUpdatePrompt = observer(function AppUpdatePrompt({
  update = appUpdate,
}: {
  update?: AppUpdate
}) {
  const page = usePage()
  const shown = update.state !== 'current' && page.isTop && !page.hasDialog
  return (
    <Slide direction="up" in={shown} mountOnEnter unmountOnExit>
      <SnackbarContent
        message="New version available"
        action={
          <Button
            size="small"
            sx={{ color: AppColor.kPrimaryColor, textTransform: 'none' }}
            onClick={() => update.accept()}
          >
            Reload
          </Button>
        }
        // Above the floating button, which it would otherwise cover.
        sx={{ position: 'absolute', left: 8, right: 8, bottom: 88, zIndex: 1 }}
      />
    </Slide>
  )
})
