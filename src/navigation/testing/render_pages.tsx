import { render } from '@testing-library/react'
import { PageStackView, type PageStack } from '../../toolkit/page_stack/page_stack.tsx'
import { Navigator, NavigatorContext, type PageModules } from '../navigation.ts'
import { pageModules } from '../page_modules.tsx'

/**
 * Renders `stack` as the app does, its pages opening one another through a navigator of their
 * own over `pages` (the app's own unless a test stands in for some).
 */
export function renderPages(stack: PageStack, pages: PageModules = pageModules): Navigator {
  const navigator = new Navigator({ pages, stack })
  render(
    <NavigatorContext value={navigator}>
      <PageStackView stack={stack} />
    </NavigatorContext>,
  )
  return navigator
}
