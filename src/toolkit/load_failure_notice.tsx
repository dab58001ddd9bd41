// What a window says when part of the app's code could not be fetched (the network gone, or the
// browser's copy of the app cleared): a snackbar over everything that offers to start afresh,
// instead of pages that would otherwise stay empty or never open. It comes with the first
// chunk, as it must draw when no other chunk can be had.
import { observer } from 'mobx-react-lite'
import type { LoadFailures } from './load_failures.ts'
import { Slide } from './slide.tsx'
import snackbar from './snackbar.module.css'
// Before the notice's own rules, which come after it in the style sheet and so win.
import textButton from './text_button.module.css'
import styles from './load_failure_notice.module.css'
import touch from './touch_area.module.css'

/** The notice while `failures` has any; Reload runs `onReload`. */
export const LoadFailureNotice = observer(function LoadFailureNotice({
  failures,
  onReload,
}: {
  failures: LoadFailures
  onReload: () => void
}) {
  return (
    <div className={`${snackbar.anchor} ${snackbar.bottom}`}>
      <Slide shown={failures.failed} direction="up">
        {(ref) => (
          <div ref={ref} role="alert" className={snackbar.content}>
            <div className={snackbar.message}>Part of the app could not be loaded</div>
            <div className={snackbar.action}>
              <button
                type="button"
                className={`${textButton.textButton} ${touch.touchArea} ${styles.reload}`}
                onClick={onReload}
              >
                Reload
              </button>
            </div>
          </div>
        )}
      </Slide>
    </div>
  )
})
