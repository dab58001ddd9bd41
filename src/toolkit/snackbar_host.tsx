// Draws the app's snackbars; a chunk of its own, as nothing shows one before a home page.
import { observer } from 'mobx-react-lite'
import { Slide } from './slide.tsx'
import styles from './snackbar.module.css'
import type { SnackbarQueue } from './snackbar_queue.ts'

/** Draws the queue's current snackbar; mounted once, above every page. */
export const SnackbarHost = observer(function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const snackbar = queue.current
  if (!snackbar) return null
  return (
    // Clear of the system bar on its side, with the toolkit's own 8 px beyond it.
    <div className={`${styles.anchor} ${styles[snackbar.position]}`}>
      {/* A fresh slide for each request, so that one never takes over another's animation. */}
      <Slide key={snackbar.id} shown={queue.open} direction="down" onExited={() => queue.exited()}>
        {(ref) => (
          <div
            ref={ref}
            role="alert"
            className={`${styles.content} ${styles.queued}`}
            // Each request brings its own colours.
            style={{ background: snackbar.background, color: snackbar.textColor }}
          >
            <div className={styles.message}>
              <div className={styles.title}>{snackbar.title}</div>
              <div className={styles.text}>{snackbar.message}</div>
            </div>
          </div>
        )}
      </Slide>
    </div>
  )
})
