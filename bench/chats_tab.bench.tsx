// What it costs to open the Chats tab on a roster of 5,000 contacts and scroll to its middle,
// against the same on 10. The list builds only the rows in view, so the two should cost about
// the same once both fill the screen (10 do not, so they build fewer rows; 500 do, and stand
// for "a full screen" in a second ratio); the ratios are printed. jsdom lays nothing out, so
// the list is told it has a phone's screen to fill (installFakeViewport) and sizes its rows by
// its own estimate.
import { act, fireEvent, render } from '@testing-library/react'
import { expect, test } from 'vitest'
import { PageStack, PageStackView } from '../src/platform/toolkit/page_stack.tsx'
import { ChatsPage } from '../src/screens/Fake_chat_screen/components/tab_bar_view.tsx'
import { ChatItem } from '../src/screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import { installTestPlatform } from '../src/test_support.ts'
import { installFakeViewport } from '../src/viewport_test_support.ts'

const roster = (size: number) =>
  Array.from({ length: size }, (_, i) => new ChatItem(`Contact ${i}`, '', i % 3 === 0))

/** Opens the tab, scrolls halfway down, and reports the rows built at the top and there. */
async function openAndScroll(items: readonly ChatItem[]) {
  const stack = new PageStack(<ChatsPage items={items} />, () => undefined)
  let view: ReturnType<typeof render> | undefined
  await act(async () => {
    view = render(<PageStackView stack={stack} />)
  })
  const list = view!.getByRole('list', { name: 'Chats' })
  const builtAtTop = list.querySelectorAll('[role="listitem"]').length
  const middle = Math.floor(items.length / 2)
  // Rows are estimated at 40 px until measured, which jsdom never does.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: middle * 40 })
  await act(async () => {
    fireEvent.scroll(list)
  })
  const builtInMiddle = [...list.querySelectorAll('[role="listitem"]')].map(
    (row) => row.textContent ?? '',
  )
  view!.unmount()
  return { builtAtTop, builtInMiddle, middle }
}

test('Chats tab: render and scroll cost by roster size', async ({ bench }) => {
  installTestPlatform()
  const restoreViewport = installFakeViewport()
  try {
    const small = roster(10)
    const screenful = roster(500)
    const large = roster(5000)

    const check = await openAndScroll(large)
    expect(check.builtAtTop).toBeLessThan(60)
    expect(check.builtInMiddle.length).toBeLessThan(60)
    const middleRow = `Contact ${check.middle}`
    expect(check.builtInMiddle.some((text) => text.startsWith(middleRow))).toBe(true)

    const results = await bench.compare(
      bench('10 contacts', async () => {
        await openAndScroll(small)
      }),
      bench('500 contacts', async () => {
        await openAndScroll(screenful)
      }),
      bench('5,000 contacts', async () => {
        await openAndScroll(large)
      }),
      { time: 1500 },
    )
    const cost = (name: '10 contacts' | '500 contacts' | '5,000 contacts') =>
      results.get(name).latency.mean
    console.info(
      `Chats tab render cost (${check.builtAtTop} rows built of 5,000): ` +
        `5,000 : 10 contacts = ${(cost('5,000 contacts') / cost('10 contacts')).toFixed(2)} : 1, ` +
        `5,000 : 500 contacts = ${(cost('5,000 contacts') / cost('500 contacts')).toFixed(2)} : 1`,
    )
  } finally {
    restoreViewport()
  }
})
