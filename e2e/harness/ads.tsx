// Test-only entry: a host page with both banner boxes and a trigger for each ad gate, started
// the way the app starts (the services root, then the ad service), under the page URL's `ads` parameter.
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { startAdGate, type AdGate } from '../../src/ads/ad_gates.ts'
import { AdSize, type FullScreenAd } from '../../src/platform/interfaces/ad_service.ts'
import { startAdService } from '../../src/ads/ad_setup.ts'
import { BannerSlot, placeBanner } from '../../src/ads/banner_placement.tsx'
import { PageStack, PageStackView, usePage } from '../../src/toolkit/page_stack/page_stack.tsx'
import { webPlatform } from '../../src/platform/web_platform.ts'
import { TestAdService, testAdModeFromQuery } from '../../src/ads/test_ad_service.tsx'
import { composeServices, installServices, services } from '../../src/services/services.ts'
import '../../src/theme/base.css'

/**
 * Each label serves twice: as the text of the gate's button and in the text of the page reached
 * through that gate, so the page tells which gate was passed.
 */
const GATES: { gate: AdGate; label: string }[] = [
  { gate: 'interstitial', label: 'Interstitial gate' },
  { gate: 'afterCreate', label: 'After-create gate' },
  { gate: 'hangUp', label: 'Hang-up gate' },
]

/**
 * One object holds both placed banners and the two full-screen ads, which start as null. All three
 * gates are handed this same object, so they share its ads.
 */
class HostState {
  readonly form = placeBanner(AdSize.mediumRectangle)
  readonly bar = placeBanner(AdSize.banner)
  interstitial: FullScreenAd | null = null
  rewarded: FullScreenAd | null = null
}

function HostPage() {
  // The initializer function runs only when the component mounts. Building the state directly in
  // the render would place two new banners each time and lose any ad held so far.
  const [state] = useState(() => new HostState())
  const page = usePage()
  // The page is pushed only from the callback given to the gate, so seeing it proves that the gate
  // let the action through.
  const start = (gate: AdGate, label: string) =>
    startAdGate(gate, page, state, () => page.push(<ThroughPage label={label} />, 'Through'))
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ paddingTop: 5 }}>
        <BannerSlot banner={state.form.banner} height={255} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {GATES.map(({ gate, label }) => (
          <button type="button" key={gate} onClick={() => start(gate, label)}>
            {label}
          </button>
        ))}
      </div>
      <BannerSlot banner={state.bar.banner} height={52} />
    </div>
  )
}

function ThroughPage({ label }: { label: string }) {
  const page = usePage()
  return (
    <div style={{ flex: 1, padding: 16, background: '#FFFFFF' }}>
      <p>Through the {label}</p>
      <button type="button" onClick={() => page.pop()}>
        Back
      </button>
    </div>
  )
}

async function main(): Promise<void> {
  // This has to come first, because the page stack and the back button below are taken from the
  // installed services.
  installServices(
    composeServices(webPlatform(), new TestAdService(testAdModeFromQuery(window.location.search))),
  )
  // Nothing is drawn until the ad service has started; if starting fails, the root stays empty.
  await startAdService()
  const stack = new PageStack(
    <HostPage />,
    () => services().chrome.leaveApp(),
    'AdsHost',
    services().backInterceptors,
  )
  // The system back goes through the stack, which was given leaveApp as its way out of the app.
  services().backButton.listen(() => void stack.back())
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <PageStackView stack={stack} />
    </div>,
  )
}

void main()
