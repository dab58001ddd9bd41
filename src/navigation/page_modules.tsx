// The table of pages: every page kind, its module, and through the module's component its
// parameters (the component's props). The kinds' type, the navigator's pages and the chunks they
// load from all come from here, so a new screen is one row (and its files), and this is the only
// module that imports the pages. The splash comes with the app's first chunk; every other page
// has a chunk of its own, fetched while the splash is up, so that it opens without waiting.
import { lazyComponent, loadedComponent } from '../toolkit/lazy_component.tsx'
import { SplashPage } from '../splash_screen.tsx'

export const pageModules = {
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
