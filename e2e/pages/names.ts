// What the end-to-end checks know of the app's screens: the attribute each page carries and the
// names its controls are found by. Playwright's page objects and the checks that drive Firefox
// and WebKit through WebDriver both read them here, so a renamed control is changed once.

/**
 * Every `data-page-kind` a page on the stack can carry: the app's own pages (a unit test holds
 * them to the app's table of pages), then the ads harness's host page and the page its gates
 * lead through.
 */
export const PAGE_KINDS = [
  'SplashPage',
  'TellavoUI',
  'NewChat',
  'FakeChatScreen',
  'VoiceCallScreen',
  'AdsHost',
  'Through',
] as const

/** The selector of every page on the stack of `kind` (a `data-page-kind`), bottom to top. */
export function pageSelector(kind: string): string {
  return `[data-page-kind="${kind}"]`
}

export const SPLASH = { waiting: 'please Wait...' } as const

export const HOME = {
  title: 'Tellavo',
  newChat: 'New chat',
} as const

export const NEW_CHAT = {
  name: 'Name',
  create: 'Create',
  back: 'Back',
} as const

export const CONVERSATION = {
  field: 'Message',
  send: 'Send',
  receive: 'Receive',
  back: 'Back',
  messages: 'Messages',
  /** Every message bubble, sent or received. */
  bubbles: '[data-testid$="-bubble"]',
} as const

export const CALLS = {
  nameField: 'Enter Call Reciever Name',
  photo: 'Choose photo',
  startCall: 'Start call',
  hangUp: 'Hang up',
} as const

export const TEST_AD = {
  dialog: 'Test ad',
  close: 'Close ad',
} as const
