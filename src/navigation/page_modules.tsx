// Which module holds which page: the only place that imports the pages themselves. The splash
// comes with the app's first chunk; every other page has a chunk of its own, fetched while the
// splash is up, so that it opens without waiting on the network.
import { lazyComponent } from '../toolkit/lazy_component.tsx'
import { SplashPage } from '../splash_screen.tsx'
import type { PageKind, PageModules } from './navigation.ts'

const home = lazyComponent(() =>
  import('../screens/Fake_chat_screen/tellavo_main_screen.tsx').then((m) => m.TellavoUI),
)
const newChat = lazyComponent(() =>
  import('../screens/Fake_chat_screen/new_chat.tsx').then((m) => m.NewChat),
)
const conversation = lazyComponent(() =>
  import('../screens/Fake_chat_screen/fake_chat_screen.tsx').then((m) => m.FakeChatScreen),
)
const voiceCall = lazyComponent(() =>
  import('../screens/Fake_chat_screen/call.tsx').then((m) => m.VoiceCallScreen),
)

const LAZY_PAGES = {
  TellavoUI: home,
  NewChat: newChat,
  FakeChatScreen: conversation,
  VoiceCallScreen: voiceCall,
} as const

/** The app's pages, as navigation builds them. */
export const pageModules: PageModules = {
  SplashPage: () => <SplashPage />,
  TellavoUI: () => <home.Component />,
  NewChat: () => <newChat.Component />,
  // Built ahead, the page has no contact until the tap that opens it gives it one.
  FakeChatScreen: ({ item }) => (
    <conversation.Component contactImage={item?.image ?? null} contactName={item?.name ?? ''} />
  ),
  VoiceCallScreen: ({ name, photo }) => (
    <voiceCall.Component receiverName={name} receiverPhoto={photo} />
  ),
  loading(kind: PageKind) {
    if (kind === 'SplashPage') return undefined
    const page = LAZY_PAGES[kind]
    return page.loaded ? undefined : page.load()
  },
  async preload() {
    // The home page first: it is the one due when the splash's time is up.
    await home.load()
    await Promise.all([newChat.load(), conversation.load(), voiceCall.load()])
  },
}
