// The page stack, in parts that meet at one seam: the model (`model.ts`) is observable state and
// the rules of push, replace, pop, dialogs and back, and draws nothing, with each page's stage
// (`page_life.ts`) and the pages built ahead of their push (`pages_ahead.ts`); the view
// (`view.tsx`, with its motion in `transition.ts`) and the dialogs' focus (`dialog_focus.tsx`) read
// it and tell it only that a transition's first frame is drawn and that it has ended; a page's
// state lives as long as its page (`page_state.ts`). Code outside this folder imports the stack
// from here, and a page's state from `page_state.ts`.
export {
  PageHandle,
  PageStack,
  type BackHandler,
  type BackInterceptorSource,
  type PageEntry,
  type PageTransition,
} from './model.ts'
export { PageStackView, useBackHandler, usePage } from './view.tsx'
export { useDialogContainer } from './dialog_focus.tsx'
