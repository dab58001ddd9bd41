// Which module holds which page: the only place that imports the pages themselves.
import { SplashPage } from '../../splash_screen.tsx'
import { VoiceCallScreen } from './call.tsx'
import { FakeChatScreen } from './fake_chat_screen.tsx'
import type { PageModules } from './navigation.ts'
import { NewChat } from './new_chat.tsx'
import { TellavoUI } from './tellavo_main_screen.tsx'

/** The app's pages, as navigation builds them. */
export const pageModules: PageModules = {
  SplashPage: () => <SplashPage />,
  TellavoUI: () => <TellavoUI />,
  NewChat: () => <NewChat />,
  FakeChatScreen: (item) => <FakeChatScreen contactImage={item.image} contactName={item.name} />,
  VoiceCallScreen: (receiverName, receiverPhoto) => (
    <VoiceCallScreen receiverName={receiverName} receiverPhoto={receiverPhoto} />
  ),
}
