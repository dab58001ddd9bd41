/*
 * Checks that the registry keeps one controller per class and that the first one put stays. The
 * first group uses fresh registries and a counting controller, whose init count and initialised
 * flag show which put ran the hook. The second repeats a home page's puts against the shared
 * services, over a stored list of one chat. It changes the first page's controllers in memory
 * before the later puts, so a replaced controller or a repeated load would show.
 */
import { describe, expect, it } from 'vitest'
import { CallController } from '../screens/Fake_chat_screen/controller/call_controller.ts'
import { TellavoMainUIController } from '../screens/Fake_chat_screen/controller/tellavo_main_controller.ts'
import { installTestPlatform, settle } from '../test_support.ts'
import { services } from '../services/services.ts'
import { MemoryPreferenceBackend } from '../platform/testing/memory_preferences.ts'
import { Controller, ServiceRegistry } from './registry.ts'

/** A controller that counts its init hooks. */
class Counting extends Controller {
  inits = 0
  override onInit(): void {
    this.inits += 1
    // Sets the base class's flag; without this call `isInitialised` would be false for every
    // instance and the check on `later` would prove nothing.
    super.onInit()
  }
}
/**
 * Empty, yet a key of its own: `put` looks up the instance's constructor, not its base class.
 */
class OtherCounting extends Counting {}

describe('the first put of a type wins', () => {
  it('registers the first controller and runs its init hook once; later puts hand it back untouched', () => {
    const registry = new ServiceRegistry()
    const first = new Counting()
    const later = new Counting()
    expect(registry.put(first)).toBe(first)
    expect(registry.put(later)).toBe(first)
    expect(registry.put(first)).toBe(first)
    expect(first.inits).toBe(1)
    expect(later.inits).toBe(0)
    expect(later.isInitialised).toBe(false)
    expect(registry.find(Counting)).toBe(first)
  })

  it('keeps each class apart, a subclass included', () => {
    const registry = new ServiceRegistry()
    const base = registry.put(new Counting())
    const sub = registry.put(new OtherCounting())
    expect(sub).not.toBe(base)
    expect(registry.find(Counting)).toBe(base)
    expect(registry.find(OtherCounting)).toBe(sub)
  })

  it('refuses to find a type nobody put', () => {
    expect(() => new ServiceRegistry().find(Counting)).toThrow('Counting is not registered')
  })
})

describe('the puts of every home page', () => {
  /** What each new home page does first: a new roster store and a new call controller. */
  const putHomeControllers = () => ({
    roster: services().controllers.put(new TellavoMainUIController()),
    call: services().controllers.put(new CallController()),
  })

  it('load the roster once and leave every later page with the first controllers', async () => {
    const backend = new MemoryPreferenceBackend({
      chat_list: JSON.stringify(['{"name":"Ann","image":"","isTyping":false}']),
    })
    installTestPlatform(backend)
    const firstPage = putHomeControllers()
    // The stored chat must be in the list before `at(0)` reads it below.
    await settle()
    firstPage.roster.chatList.add(firstPage.roster.chatList.at(0)!)
    firstPage.call.nameController.setText('Grace')

    const secondPage = putHomeControllers()
    const thirdPage = putHomeControllers()
    // Gives a second load, if one had started, time to overwrite the list before its length is
    // checked.
    await settle()
    for (const page of [secondPage, thirdPage]) {
      expect(page.roster).toBe(firstPage.roster)
      expect(page.call).toBe(firstPage.call)
    }
    // The store caches its first read, so only the roster in memory can tell a second load: would have put the stored single entry back in place of the two in memory.
    expect(services().controllers.find(TellavoMainUIController).chatList.length).toBe(2)
    expect(services().controllers.find(CallController).nameController.text).toBe('Grace')
  })
})
