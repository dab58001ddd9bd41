// The full-screen ads of the test ad service, in a React root of their own above the app and its
// dialogs. A chunk of its own: no code of it is needed before an ad shows.
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef } from 'react'
import { createRoot } from 'react-dom/client'
import { wrapFocus } from '../toolkit/focus_wrap.ts'
import { TEST_REWARD, type ShownAd, type TestAdScreenSource } from './test_ad_shown.ts'
import styles from './test_ad_overlay.module.css'

/** Mounts the overlay that draws `service`'s ad on screen, above everything else. */
export function mountTestAdOverlay(service: TestAdScreenSource): void {
  const host = document.createElement('div')
  host.id = 'ad-overlay'
  document.body.append(host)
  createRoot(host).render(<TestAdOverlay service={service} />)
}

const TestAdOverlay = observer(function TestAdOverlay({
  service,
}: {
  service: TestAdScreenSource
}) {
  const shown = service.showing.get()
  return shown ? <TestAdScreen shown={shown} onClose={() => service.close()} /> : null
})

/**
 * The ad as the platform's own modal dialog: while it shows, everything under it is inert, Escape
 * closes it as its Close does, and the focus goes back where it was when it closes. The focus
 * starts on Close and Tab goes round inside it. The countdown is read when the ad is, not told
 * each second; only the reward earned is told, once.
 */
const TestAdScreen = observer(function TestAdScreen({
  shown,
  onClose,
}: {
  shown: ShownAd
  onClose: () => void
}) {
  const dialog = useRef<HTMLDialogElement>(null)
  const closeButton = useRef<HTMLButtonElement>(null)
  useLayoutEffect(() => {
    const element = dialog.current
    if (!element) return undefined
    element.showModal()
    closeButton.current?.focus()
    // Closed before it leaves the document, so the browser gives the focus back.
    return () => element.close()
  }, [])
  const rewarded = shown.ad.kind === 'rewarded'
  return (
    <dialog
      ref={dialog}
      aria-label="Test ad"
      className={styles.screen}
      // Escape closes the ad as its Close does. The dialog stays open until the service has
      // closed the ad, where the browser lets it; where it does not, it closes with the ad.
      onCancel={(event) => {
        event.preventDefault()
        onClose()
      }}
      onKeyDown={(event) => wrapFocus(event, event.currentTarget)}
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        className={styles.close}
      >
        ✕
      </button>
      <div className={styles.title}>Test ad</div>
      <div className={styles.kind}>{rewarded ? 'Rewarded ad' : 'Interstitial ad'}</div>
      {rewarded && (
        <div className={styles.reward}>
          {!shown.rewardEarned && `Reward in ${shown.secondsLeft.get()} s`}
          <span role="status">
            {shown.rewardEarned && `Reward earned: ${TEST_REWARD.amount} ${TEST_REWARD.type}`}
          </span>
        </div>
      )}
      <div className={styles.note}>Served by the app's own test ad service, without a network.</div>
    </dialog>
  )
})
