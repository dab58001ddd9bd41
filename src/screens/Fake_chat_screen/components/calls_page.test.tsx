/*
 * Drives the Calls tab through its inputs and its start button, with a real call controller behind
 * them and the gallery and image files replaced by fakes. A start either pushes the call page with
 * the controller's name and photo or leaves the stack alone and shows a reminder. The call page is
 * reduced to a line of text, so the tests can read exactly what it was handed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { services } from '../../../services/services.ts'
import { PageStack } from '../../../toolkit/page_stack/page_stack.tsx'
import { installTestPlatform } from '../../../test_support.ts'
import { CallController } from '../controller/call_controller.ts'
import type { PageModules, PageParams } from '../../../navigation/navigation.ts'
import { loadedComponent } from '../../../toolkit/lazy_component.tsx'
import { pageModules } from '../../../navigation/page_modules.tsx'
import { renderPages } from '../../../navigation/testing/render_pages.tsx'
import { CallsPage } from './calls_page.tsx'

/**
 * The fake gallery reads this when a pick is made, so a test can set the answer after the platform
 * is installed.
 */
let pickResult: string | null = null

// The call page itself stands in as its name and photo, its code in from the start.
const pages: PageModules = {
  ...pageModules,
  VoiceCallScreen: {
    module: loadedComponent(({ receiverName, receiverPhoto }: PageParams['VoiceCallScreen']) => (
      <p>
        call with [{receiverName}] {receiverPhoto}
      </p>
    )),
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  pickResult = null
  installTestPlatform(undefined, {
    gallery: { pickImage: async () => pickResult },
    images: { open: async (path) => ({ url: `blob:${path}`, release: () => undefined }) },
  })
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

function showCallsPage({ name = '', photo = null as string | null } = {}) {
  // The controller has to be registered before the page is drawn, because the name row and the
  // avatar look it up while rendering.
  const controller = services().controllers.put(new CallController())
  controller.nameController.setText(name)
  controller.pickedImage.set(photo)
  const stack = new PageStack(<CallsPage />, () => undefined, 'TellavoUI')
  renderPages(stack, pages)
  // Spied on only after rendering, so the log holds just what the clicks print.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return { controller, stack, log, callButton: screen.getByRole('button', { name: 'Start call' }) }
}

const kinds = (stack: PageStack) => stack.pages.map((page) => page.kind)

describe('starting a call', () => {
  it.each([
    ['an empty name with a photo', '', '/picked/ann.png'],
    ['a name without a photo', 'Ann', null],
    ['neither', '', null],
  ] as const)('is refused for %s, keeping what was given', (_case, name, photo) => {
    const { controller, stack, log, callButton } = showCallsPage({ name, photo })
    fireEvent.click(callButton)
    expect(log.mock.calls).toEqual([['inside else ']])
    expect(services().snackbars.current).toEqual({
      id: 1,
      title: 'Message',
      message: 'Please Enter The Name and Choose Image!',
      textColor: '#FFFFFF',
      background: '#2FD28D',
      position: 'top',
      durationMs: 3000,
    })
    expect(kinds(stack)).toEqual(['TellavoUI'])
    // A refusal clears nothing: the user adds the missing half and keeps the other.
    expect([controller.nameController.text, controller.pickedImage.get()]).toEqual([name, photo])
  })

  it('opens the call with the raw name, blanks included, and the photo', () => {
    // The start rule compares the name with the empty string and does not trim, so a single space
    // counts as a name and reaches the call page unchanged.
    const { stack, log, callButton } = showCallsPage({ name: ' ', photo: '/picked/ann.png' })
    fireEvent.click(callButton)
    expect(kinds(stack)).toEqual(['TellavoUI', 'VoiceCallScreen'])
    expect(screen.getByText('call with [ ] /picked/ann.png')).toBeDefined()
    expect(log).not.toHaveBeenCalled()
    expect(services().snackbars.current).toBeNull()
  })

  it('opens one call page for a quick second tap', () => {
    const { stack, callButton } = showCallsPage({ name: 'Ann', photo: '/picked/ann.png' })
    fireEvent.click(callButton)
    // Name and photo are still set, so the start rule passes a second time; it has no guard of its
    // own against a repeated tap, and the stack must still end up with one call page.
    fireEvent.click(callButton)
    expect(kinds(stack)).toEqual(['TellavoUI', 'VoiceCallScreen'])
  })
})

describe('the inputs', () => {
  it('bind the field and the avatar to the call controller', async () => {
    const { controller } = showCallsPage()
    fireEvent.change(screen.getByPlaceholderText('Enter Call Reciever Name'), {
      target: { value: 'Bo' },
    })
    expect(controller.nameController.text).toBe('Bo')

    pickResult = '/picked/bo.png'
    // The click handler does not wait for the pick, so the async act lets the fake's promises
    // settle and the avatar redraw before the assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose photo' })))
    expect(controller.pickedImage.get()).toBe('/picked/bo.png')
    expect(screen.getByRole('button', { name: 'Choose photo' }).style.backgroundImage).toBe(
      'url("blob:/picked/bo.png")',
    )

    act(() => controller.clearData())
    expect(screen.getByPlaceholderText('Enter Call Reciever Name')).toHaveProperty('value', '')
    expect(screen.getByRole('button', { name: 'Choose photo' }).style.backgroundImage).toBe('none')
  })
})
