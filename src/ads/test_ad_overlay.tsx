// The full-screen ads of the test ad service, in a React root of their own above the app and its
// dialogs. A chunk of its own: no code of it is needed before an ad shows.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { createRoot } from 'react-dom/client'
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

const TestAdScreen = observer(function TestAdScreen({
  shown,
  onClose,
}: {
  shown: ShownAd
  onClose: () => void
}) {
  const closeButton = useRef<HTMLButtonElement>(null)
  useEffect(() => closeButton.current?.focus(), [])
  const rewarded = shown.ad.kind === 'rewarded'
  return (
    <div role="dialog" aria-modal="true" aria-label="Test ad" className={styles.screen}>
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
        <div role="status" className={styles.reward}>
          {shown.rewardEarned
            ? `Reward earned: ${TEST_REWARD.amount} ${TEST_REWARD.type}`
            : `Reward in ${shown.secondsLeft.get()} s`}
        </div>
      )}
      <div className={styles.note}>Served by the app's own test ad service, without a network.</div>
    </div>
  )
})
