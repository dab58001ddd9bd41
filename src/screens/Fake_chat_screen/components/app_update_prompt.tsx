// The home page's offer of a new version of the installed web app; registering for updates
// (app_update.ts) is part of the first chunk.
import { observer } from 'mobx-react-lite'
import { usePage } from '../../../toolkit/page_stack/page_stack.tsx'
import { Slide } from '../../../toolkit/slide.tsx'
import snackbar from '../../../toolkit/snackbar.module.css'
import { TextButton } from '../../../toolkit/text_button.tsx'
import { appUpdate, type AppUpdate } from '../../../platform/web/app_update.ts'
import styles from './app_update_prompt.module.css'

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
    <Slide shown={shown} direction="up">
      {(ref) => (
        <div ref={ref} role="alert" className={`${snackbar.content} ${styles.prompt}`}>
          <div className={snackbar.message}>New version available</div>
          <div className={snackbar.action}>
            <TextButton className={styles.reload} onClick={() => update.accept()}>
              Reload
            </TextButton>
          </div>
        </div>
      )}
    </Slide>
  )
})
