// Which module holds which page: the table of pages' modules, one row for each kind that
// `PageParams` (navigation.ts) names, and the only place that imports the pages themselves. The
// splash comes with the app's first chunk; every other page has a chunk of its own, fetched while
// the splash is up, so that it opens without waiting on the network.
import { lazyComponent, loadedComponent } from '../toolkit/lazy_component.tsx'
import { SplashPage } from '../splash_screen.tsx'
import type { PageModules } from './navigation.ts'

/** The app's pages, as navigation builds them. */
export const pageModules: PageModules = {
  SplashPage: { module: loadedComponent(SplashPage) },
  TellavoUI: {
    module: lazyComponent(() =>
      import('../screens/Fake_chat_screen/tellavo_main_screen.tsx').then((m) => m.TellavoUI),
    ),
  },
  NewChat: {
    module: lazyComponent(() =>
      import('../screens/Fake_chat_screen/new_chat.tsx').then((m) => m.NewChat),
    ),
  },
  FakeChatScreen: {
    module: lazyComponent(() =>
      import('../screens/Fake_chat_screen/fake_chat_screen.tsx').then((m) => m.FakeChatScreen),
    ),
  },
  VoiceCallScreen: {
    module: lazyComponent(() =>
      import('../screens/Fake_chat_screen/call.tsx').then((m) => m.VoiceCallScreen),
    ),
  },
}
