import MessageIcon from '@mui/icons-material/Message'
import AppBar from '@mui/material/AppBar'
import Fab from '@mui/material/Fab'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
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
import { DARK_GREEN } from '../../core/app_colors.ts'
import { AppUpdatePrompt } from './components/app_update_prompt.tsx'
import { services } from '../../services/services.ts'
import { useBackHandler, usePage, type PageHandle } from '../../toolkit/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_state.ts'
import { tabBarView } from './components/tab_bar_view.tsx'
import { TabPager, TabSelection } from './components/tab_pager.tsx'
import { YesNoDialog } from './components/yes_no_dialog.tsx'
import { CallController } from './controller/call_controller.ts'
import { TellavoMainUIController } from './controller/tellavo_main_controller.ts'
import { useNavigator, type Navigator } from '../../navigation/navigation.ts'

const WHITE = '#FFFFFF'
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
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: WHITE }}
    >
      <AppBar position="static" sx={{ bgcolor: DARK_GREEN, color: WHITE }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Tellavo
          </Typography>
        </Toolbar>
        <HomeTabs selection={selection} ids={ids} />
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.started && <HomeBody selection={selection} ids={ids} />}
        <Fab
          aria-label="New chat"
          onClick={state.openNewChat}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: DARK_GREEN,
            color: WHITE,
            '&:hover': { bgcolor: DARK_GREEN },
          }}
        >
          <MessageIcon />
        </Fab>
        <AppUpdatePrompt />
      </div>
      <BannerSlot banner={state.banner} height={52} />
    </div>
  )
})

/** The tab strip and the pages share the selection and the ids that link each tab to its page. */
interface TabsProps {
  selection: TabSelection
  ids: (index: number) => { tab: string; panel: string }
}

const HomeTabs = observer(function HomeTabs({ selection, ids }: TabsProps) {
  return (
    <Tabs
      value={selection.index}
      onChange={(_event, index: number) => selection.select(index)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: WHITE, height: 2 } } }}
      sx={{ minHeight: 56, height: 56 }}
    >
      {TAB_LABELS.map((label, index) => (
        <Tab
          key={label}
          label={label}
          id={ids(index).tab}
          aria-controls={ids(index).panel}
          sx={{ minHeight: 56, height: 56, color: WHITE, opacity: 1, textTransform: 'none' }}
        />
      ))}
    </Tabs>
  )
})

/** The tab pages, rebuilt from the roster whenever it changes. */
const HomeBody = observer(function HomeBody({ selection, ids }: TabsProps) {
  const { chatList } = services().controllers.find(TellavoMainUIController)
  return (
    <TabPager selection={selection} ids={ids}>
      {tabBarView(chatList)}
    </TabPager>
  )
})
