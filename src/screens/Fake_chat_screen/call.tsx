// The staged call: the name and photo from the Calls tab under a running call timer.
import dialerSip from '@material-design-icons/svg/filled/dialer_sip.svg?raw'
import message from '@material-design-icons/svg/filled/message.svg?raw'
import micOff from '@material-design-icons/svg/filled/mic_off.svg?raw'
import speaker from '@material-design-icons/svg/filled/speaker.svg?raw'
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { startAdGate } from '../../ads/ad_gates.ts'
import type { AdRequest, BannerAd, FullScreenAd } from '../../platform/interfaces/ad_service.ts'
import { AdSize } from '../../platform/interfaces/ad_service.ts'
import { BannerSlot, createBannerPlacement, loadBanner } from '../../ads/banner_placement.tsx'
import type { CancelTimer } from '../../platform/interfaces/timers.ts'
import { services } from '../../services/services.ts'
import { useFileImage } from '../../toolkit/file_image.ts'
import { usePage, type PageHandle } from '../../toolkit/page_stack/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_stack/page_state.ts'
import { usePageHeading } from '../../toolkit/page_focus.ts'
import { Icon } from '../../toolkit/icon.tsx'
import { IconButton } from '../../toolkit/icon_button.tsx'
import { CallController } from './controller/call_controller.ts'
import { useNavigator, type Navigator, type PageParams } from '../../navigation/navigation.ts'
import styles from './call.module.css'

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
}: PageParams['VoiceCallScreen']) {
  const page = usePage()
  const navigator = useNavigator()
  const state = usePageState(() => new _VoiceCallScreenState())
  const heading = usePageHeading('Voice Call')
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <div className={styles.gap60} />
        <h1 ref={heading} tabIndex={-1} className={styles.title}>
          Voice Call
        </h1>
        <div className={styles.gap20} />
        <div className={styles.name}>{receiverName}</div>
        <div className={styles.gap10} />
        <TimerWidget />
        <div className={styles.gap25} />
        <PhotoPanel photo={receiverPhoto} onHangUp={() => state.hangUp(page, navigator)} />
        <div className={styles.gap14} />
        <div className={styles.callButtons}>
          {/* Staged controls: they show their tap feedback and change nothing. */}
          <CallButton label="Speaker" icon={speaker} />
          <CallButton label="Message" icon={message} />
          <CallButton label="Mute" icon={micOff} />
        </div>
      </div>
      <BannerSlot banner={state.banner} height={52} />
    </div>
  )
})

/** A white 30 px icon button of the call page. */
function CallButton({
  label,
  icon,
  onClick,
}: {
  label: string
  icon: string
  onClick?: () => void
}) {
  return (
    <IconButton label={label} onClick={onClick} className={styles.callButton}>
      <Icon svg={icon} />
    </IconButton>
  )
}

/** The photo covering a full-width panel, with the hang-up button on it. */
function PhotoPanel({ photo, onHangUp }: { photo: string; onHangUp: () => void }) {
  const url = useFileImage(photo, services().images)
  return (
    <div className={styles.photoPanel}>
      {url && <img src={url} alt="" data-testid="call-photo" className={styles.photo} />}
      <div className={styles.hangUpDisc}>
        <CallButton label="Hang up" icon={dialerSip} onClick={onHangUp} />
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
    <div role="timer" className={styles.timer}>
      {formatCallTime(state.minutes, state.seconds)}
    </div>
  )
})
