/*
 * Opens the yes-no dialog inside a real page stack, because the dialog draws nothing until its
 * page's layer gives it a container. One helper mounts a fresh stack for each test, and the tests
 * then fire DOM events and read three spied callbacks. Those spies close nothing, so the dialog
 * stays mounted and one test can try several answers in a row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageStack, PageStackView } from '../../../toolkit/page_stack/page_stack.tsx'
import { YesNoDialog } from './yes_no_dialog.tsx'

afterEach(cleanup)

async function open() {
  const answers = { onNo: vi.fn(), onYes: vi.fn(), onDismiss: vi.fn() }
  // In its page's layer, as the page stack opens it.
  const stack = new PageStack(<p>page</p>, () => undefined, 'Root')
  render(<PageStackView stack={stack} />)
  act(() => {
    void stack.showDialog(() => (
      <YesNoDialog title="Are you sure?" content="Do you want to exit an App" {...answers} />
    ))
  })
  // The accessible name comes from the title through aria-labelledby, so this lookup fails if that
  // link breaks.
  const dialog = await screen.findByRole('dialog', { name: 'Are you sure?' })
  // The dimmed area around the dialog.
  const outside = dialog.parentElement as HTMLElement
  return { answers, dialog, outside }
}

describe('the yes-no dialog', () => {
  it('asks its question with No then Yes, and takes the focus', async () => {
    const { dialog, answers } = await open()
    const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '')
    expect(description?.textContent).toBe('Do you want to exit an App')
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['No', 'Yes'])
    expect(document.activeElement).toBe(dialog)
    fireEvent.click(screen.getByRole('button', { name: 'No' }))
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }))
    expect(answers.onNo).toHaveBeenCalledOnce()
    expect(answers.onYes).toHaveBeenCalledOnce()
    expect(answers.onDismiss).not.toHaveBeenCalled()
  })

  it('is dismissed by Escape and by a tap outside it', async () => {
    const { dialog, outside, answers } = await open()
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' })
    })
    expect(answers.onDismiss).toHaveBeenCalledTimes(1)
    // Both events are needed: a click dismisses only if the press before it also landed on the
    // dimmed area itself. The count goes on from Escape's one call to two.
    fireEvent.pointerDown(outside)
    fireEvent.click(outside)
    expect(answers.onDismiss).toHaveBeenCalledTimes(2)
  })

  it('is not dismissed by a press that began on it and was let go outside it', async () => {
    const { dialog, outside, answers } = await open()
    // This press bubbles to the dimmed area with the dialog as its target, so the area notes a
    // press that did not begin on it.
    fireEvent.pointerDown(dialog)
    // The click of such a press lands on the two's common ancestor.
    fireEvent.click(outside)
    expect(answers.onDismiss).not.toHaveBeenCalled()
  })
})
