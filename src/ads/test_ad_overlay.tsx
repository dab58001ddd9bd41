// The full-screen ads of the test ad service, in a React root of their own above the app and its
// dialogs. A chunk of its own: no code of it is needed before an ad shows.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { createRoot } from 'react-dom/client'
import { INSET_TOP } from '../toolkit/system_insets.ts'
import { TEST_REWARD, type ShownAd, type TestAdScreenSource } from './test_ad_shown.ts'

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

// Above MUI's dialogs (1300), snackbars (1400) and tooltips (1500).
const OVERLAY_Z_INDEX = 10_000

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
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: OVERLAY_Z_INDEX,
        background: '#202124',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        fontFamily: 'Roboto, Arial, sans-serif',
        textAlign: 'center',
      }}
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        style={{
          position: 'absolute',
          // The ad covers the system bars too, as a real one does; its close button stays clear.
          top: `calc(12px + ${INSET_TOP})`,
          right: 12,
          width: 48,
          height: 48,
          borderRadius: 24,
          border: '2px solid #FFFFFF',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: 22,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        ✕
      </button>
      <div style={{ fontSize: 34, fontWeight: 700 }}>Test ad</div>
      <div style={{ fontSize: 18 }}>{rewarded ? 'Rewarded ad' : 'Interstitial ad'}</div>
      {rewarded && (
        <div role="status" style={{ fontSize: 16, color: '#BDC1C6' }}>
          {shown.rewardEarned
            ? `Reward earned: ${TEST_REWARD.amount} ${TEST_REWARD.type}`
            : `Reward in ${shown.secondsLeft.get()} s`}
        </div>
      )}
      <div style={{ fontSize: 13, color: '#9AA0A6', maxWidth: 280 }}>
        Served by the app's own test ad service, without a network.
      </div>
    </div>
  )
})
