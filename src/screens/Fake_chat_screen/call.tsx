// The staged call: the name and photo from the Calls tab under a running call timer.
import DialerSipIcon from '@mui/icons-material/DialerSip'
import MessageIcon from '@mui/icons-material/Message'
import MicOffIcon from '@mui/icons-material/MicOff'
import SpeakerIcon from '@mui/icons-material/Speaker'
import IconButton from '@mui/material/IconButton'
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { startAdGate } from '../../ads/ad_gates.ts'
import type { AdRequest, BannerAd, FullScreenAd } from '../../platform/interfaces/ad_service.ts'
import { AdSize } from '../../platform/interfaces/ad_service.ts'
import { BannerSlot, createBannerPlacement, loadBanner } from '../../ads/banner_placement.tsx'
import { DARK_GREEN } from '../../core/app_colors.ts'
import type { CancelTimer } from '../../platform/interfaces/timers.ts'
import { services } from '../../services/services.ts'
import { useFileImage } from '../../toolkit/file_image.ts'
import { usePage, type PageHandle } from '../../toolkit/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_state.ts'
import { INSET_TOP } from '../../toolkit/system_insets.ts'
import { touchTarget } from '../../toolkit/touch_target.ts'
import { CallController } from './controller/call_controller.ts'
import { useNavigator, type Navigator } from '../../navigation/navigation.ts'

const WHITE = '#FFFFFF'
// A 30 px icon in an icon button's 8 px padding draws a 46 px button.
const CALL_BUTTON = { color: WHITE, ...touchTarget(46) }

/** The call page's state: only its ad fields; the call's duration lives in the timer. */
class _VoiceCallScreenState implements PageLifecycle {
  readonly bannerRequest: AdRequest
  readonly banner: BannerAd
  /** Written by the hang-up gate; the view never reads it. */
  rewarded: FullScreenAd | null = null

  constructor() {
    const { bannerRequest, banner } = createBannerPlacement(AdSize.banner)
    this.bannerRequest = bannerRequest
    this.banner = banner
  }

  start(): void {
    loadBanner(this)
  }

  /** Ends the call through the rewarded ad; a new home page replaces the call page after it. */
  hangUp(page: PageHandle, navigator: Navigator): void {
    startAdGate('hangUp', page, this, () => {
      navigator.replaceWithHome({ from: page })
      services().controllers.find(CallController).clearData()
    })
  }
}

/** The staged voice call with `receiverName` and the photo at the path `receiverPhoto`. */
export const VoiceCallScreen = observer(function VoiceCallScreen({
  receiverName,
  receiverPhoto,
}: {
  receiverName: string
  receiverPhoto: string
}) {
  const page = usePage()
  const navigator = useNavigator()
  const state = usePageState(() => new _VoiceCallScreenState())
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: DARK_GREEN,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: INSET_TOP,
          color: WHITE,
        }}
      >
        <div style={{ height: 60, flexShrink: 0 }} />
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>Voice Call</h1>
        <div style={{ height: 20, flexShrink: 0 }} />
        <div
          style={{
            fontSize: 18,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {receiverName}
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        <TimerWidget />
        <div style={{ height: 25, flexShrink: 0 }} />
        <PhotoPanel photo={receiverPhoto} onHangUp={() => state.hangUp(page, navigator)} />
        <div style={{ height: 14, flexShrink: 0 }} />
        <div
          style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}
        >
          {/* Staged controls: they show their tap feedback and change nothing. */}
          <IconButton aria-label="Speaker" sx={CALL_BUTTON}>
            <SpeakerIcon sx={{ fontSize: 30 }} />
          </IconButton>
          <IconButton aria-label="Message" sx={CALL_BUTTON}>
            <MessageIcon sx={{ fontSize: 30 }} />
          </IconButton>
          <IconButton aria-label="Mute" sx={CALL_BUTTON}>
            <MicOffIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </div>
      </div>
      <BannerSlot banner={state.banner} height={52} />
    </div>
  )
})

/** The photo covering a full-width panel, with the hang-up button on it. */
function PhotoPanel({ photo, onHangUp }: { photo: string; onHangUp: () => void }) {
  const url = useFileImage(photo, services().images)
  return (
    <div style={{ position: 'relative', width: '100%', height: 470, flexShrink: 0 }}>
      {url && (
        <img
          src={url}
          alt=""
          data-testid="call-photo"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: '#F44336',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton aria-label="Hang up" onClick={onHangUp} sx={CALL_BUTTON}>
          <DialerSipIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
    </div>
  )
}

/** The call timer's state: whole ticks counted as minutes and seconds. */
class _TimerWidgetState implements PageLifecycle {
  minutes = 0
  seconds = 0
  _timer: CancelTimer | undefined

  constructor() {
    makeObservable(this, { minutes: observable, seconds: observable, tick: action })
  }

  start(): void {
    this.startTimer()
  }

  dispose(): void {
    this.cancel()
  }

  /** Starts counting one tick a second. */
  startTimer(): void {
    this._timer = services().timers.periodic(1000, () => this.tick())
  }

  tick(): void {
    this.seconds += 1
    if (this.seconds === 60) {
      this.seconds = 0
      this.minutes += 1
    }
  }

  /** No tick arrives after this. */
  cancel(): void {
    this._timer?.()
    this._timer = undefined
  }
}

/** "mm:ss": at least two minute digits (no hours field), two second digits. */
export function formatCallTime(minutes: number, seconds: number): string {
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
}

/** The call timer: counts the ticks since it was first shown; each tick redraws only its text. */
export const TimerWidget = observer(function TimerWidget() {
  const state = usePageState(() => new _TimerWidgetState())
  return (
    <div role="timer" style={{ color: WHITE, fontSize: 36, fontWeight: 700 }}>
      {formatCallTime(state.minutes, state.seconds)}
    </div>
  )
})
