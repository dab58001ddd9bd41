// The page stack, in three parts that meet at one seam: the model (`page_stack_model.ts`) is
// observable state and the rules of push, replace, pop, dialogs and back, and draws nothing; the
// view (`page_stack_view.tsx`) and the dialogs' focus (`dialog_focus.tsx`) read it and tell it
// only that a transition has ended. Code outside the toolkit imports the stack from here.
export {
  PageHandle,
  PageStack,
  type BackHandler,
  type BackInterceptorSource,
  type PageEntry,
  type PageTransition,
} from './page_stack_model.ts'
export { PageStackView, useBackHandler, usePage } from './page_stack_view.tsx'
export { useDialogContainer } from './dialog_focus.tsx'
