import { Tabs } from '@base-ui/react/tabs'
import message from '@material-design-icons/svg/filled/message.svg?raw'
import { observer } from 'mobx-react-lite'
import { action, makeObservable, observable } from 'mobx'
import { useCallback, useId, useState } from 'react'
import { startAdGate } from '../../ads/ad_gates.ts'
import {
  AdSize,
  type AdRequest,
  type BannerAd,
  type FullScreenAd,
} from '../../platform/interfaces/ad_service.ts'
import { BannerSlot, createBannerPlacement, loadBanner } from '../../ads/banner_placement.tsx'
import { AppUpdatePrompt } from './components/app_update_prompt.tsx'
import { services } from '../../services/services.ts'
import { AppBar } from '../../toolkit/app_bar.tsx'
import { Icon } from '../../toolkit/icon.tsx'
import { useBackHandler, usePage, type PageHandle } from '../../toolkit/page_stack/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_stack/page_state.ts'
import { rippleFocusDisc, rippleHost, useRipple } from '../../toolkit/ripple.tsx'
import { tabBarView } from './components/tab_bar_view.tsx'
import { TabPager, TabSelection } from './components/tab_pager.tsx'
import { YesNoDialog } from './components/yes_no_dialog.tsx'
import { CallController } from './controller/call_controller.ts'
import { TellavoMainUIController } from './controller/tellavo_main_controller.ts'
import { useNavigator, type Navigator } from '../../navigation/navigation.ts'
import styles from './tellavo_main_screen.module.css'

const TAB_LABELS = ['Chats', 'Status', 'Calls'] as const

/** A home page's state: it registers the long-lived controllers and holds the page's ads. */
class _TellavoUIState implements PageLifecycle {
  readonly bannerRequest: AdRequest
  readonly banner: BannerAd
  /** The interstitial the floating button's gate loaded last. */
  interstitial: FullScreenAd | null = null
  /** Whether the controllers the tab pages read are registered; they are drawn only then. */
  started = false

  constructor(
    private readonly page: PageHandle,
    private readonly navigator: Navigator,
  ) {
    const { bannerRequest, banner } = createBannerPlacement(AdSize.banner)
    this.bannerRequest = bannerRequest
    this.banner = banner
    makeObservable(this, { started: observable, prepare: action })
  }

  // Built ahead, the first home page registers the controllers as it is laid out, before its
  // push, so that the roster is in when the page is shown; its banner waits for the push.
  prepare(): void {
    // Only the first home page of the run registers anything; later ones find the same controllers.
    services().controllers.put(new TellavoMainUIController())
    services().controllers.put(new CallController())
    this.started = true
  }

  start(): void {
    loadBanner(this)
  }

  // Nothing to stop: the controllers and the banner stay for the whole run.
  dispose(): void {}

  openNewChat = (): void => {
    startAdGate('interstitial', this.page, this, () =>
      this.navigator.openNewChat({ from: this.page }),
    )
  }

  /** Back never pops a home page: it asks whether to leave the app instead. */
  _onWillPop = async (): Promise<boolean> => {
    const stack = this.page.stack
    const answer = await this.page.showDialog<boolean>((close) => (
      <YesNoDialog
        title="Are you sure?"
        content="Do you want to exit an App"
        onNo={() => close(false)}
        // Leaving takes the whole app with it, so the dialog is left open and unanswered.
        onYes={() => stack.exit()}
        onDismiss={() => close()}
      />
    ))
    return answer ?? false
  }
}

/** The home page: the Chats, Status and Calls tabs, the new-contact button and the banner. */
export const TellavoUI = observer(function TellavoUI() {
  const page = usePage()
  const navigator = useNavigator()
  const state = usePageState(() => new _TellavoUIState(page, navigator))
  const [selection] = useState(() => new TabSelection())
  useBackHandler(state._onWillPop)
  const idPrefix = useId()
  const ids = useCallback(
    (index: number) => ({ tab: `${idPrefix}-tab-${index}`, panel: `${idPrefix}-panel-${index}` }),
    [idPrefix],
  )

  return (
    <div className={styles.page}>
      <AppBar title="Tellavo">
        <HomeTabs selection={selection} ids={ids} />
      </AppBar>
      <div className={styles.body}>
        {state.started && <HomeBody selection={selection} ids={ids} />}
        <NewChatButton onClick={state.openNewChat} />
        <AppUpdatePrompt />
      </div>
      <BannerSlot banner={state.banner} height={52} />
    </div>
  )
})

/** The floating button in the header green, raised, with the ripple from the press. */
function NewChatButton({ onClick }: { onClick: () => void }) {
  const ripple = useRipple()
  return (
    <button
      type="button"
      aria-label="New chat"
      className={`${styles.fab} ${rippleHost}`}
      onClick={onClick}
      {...ripple.handlers}
    >
      <Icon svg={message} />
      {ripple.layer}
    </button>
  )
}

/** The tab strip and the pages share the selection and the ids that link each tab to its page. */
interface TabsProps {
  selection: TabSelection
  ids: (index: number) => { tab: string; panel: string }
}

// Material's fixed tabs: arrows move the focus along the strip (round from the last to the first),
// Enter or Space selects the focused tab; the indicator slides to the selected one.
const HomeTabs = observer(function HomeTabs({ selection, ids }: TabsProps) {
  return (
    <Tabs.Root
      value={selection.index}
      onValueChange={(index: number) => selection.select(index)}
      className={styles.tabs}
    >
      <Tabs.List className={styles.tabList} aria-label="Home tabs">
        {TAB_LABELS.map((label, index) => (
          <HomeTab key={label} label={label} index={index} ids={ids} />
        ))}
        <Tabs.Indicator className={styles.indicator} />
      </Tabs.List>
    </Tabs.Root>
  )
})

function HomeTab({ label, index, ids }: { label: string; index: number } & Pick<TabsProps, 'ids'>) {
  const ripple = useRipple()
  return (
    <Tabs.Tab
      value={index}
      id={ids(index).tab}
      aria-controls={ids(index).panel}
      className={`${styles.tab} ${rippleHost} ${rippleFocusDisc}`}
      {...ripple.handlers}
    >
      {label}
      {ripple.layer}
    </Tabs.Tab>
  )
}

/** The tab pages, rebuilt from the roster whenever it changes. */
const HomeBody = observer(function HomeBody({ selection, ids }: TabsProps) {
  const { chatList } = services().controllers.find(TellavoMainUIController)
  return (
    <TabPager selection={selection} ids={ids}>
      {tabBarView(chatList)}
    </TabPager>
  )
})
