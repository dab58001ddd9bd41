// What the test ad service and its overlay share: the ad on screen and what it pays. The overlay
// comes in a chunk of its own and takes all it needs from here, never from the service.
import { observable, runInAction, type IObservableValue } from 'mobx'
import type {
  ContentHandlers,
  FullScreenAd,
  FullScreenAdKind,
  Reward,
  RewardHandler,
} from '../platform/interfaces/ad_service.ts'
import type { CancelTimer } from '../platform/interfaces/timers.ts'
import { services } from '../services/services.ts'

/** How long a rewarded ad must stay open to earn its reward. */
export const TEST_REWARD_SECONDS = 5
export const TEST_REWARD: Reward = { amount: 10, type: 'coins' }

/** A full-screen ad of the test ad service. */
export class TestFullScreenAd implements FullScreenAd {
  contentHandlers: ContentHandlers | null = null
  loaded = false
  shown = false
  released = false

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}
}

/** The ad on screen, with the seconds a rewarded one still has to run. */
export class ShownAd {
  readonly secondsLeft = observable.box(TEST_REWARD_SECONDS)
  private stopCountdown: CancelTimer = () => {}

  constructor(
    readonly ad: TestFullScreenAd,
    onReward: RewardHandler | undefined,
  ) {
    if (ad.kind !== 'rewarded') return
    this.stopCountdown = services().timers.periodic(1000, () => {
      runInAction(() => this.secondsLeft.set(this.secondsLeft.get() - 1))
      if (this.secondsLeft.get() > 0) return
      this.stopCountdown()
      onReward?.(ad, TEST_REWARD)
    })
  }

  get rewardEarned(): boolean {
    return this.secondsLeft.get() <= 0
  }

  stop(): void {
    this.stopCountdown()
  }
}

/** What the overlay draws from: the ad on screen, if any, and the user's way to close it. */
export interface TestAdScreenSource {
  readonly showing: IObservableValue<ShownAd | null>
  close(): void
}
