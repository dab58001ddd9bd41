/*
 * Checks the Android chrome adapter with a fake plugin and a fake exit call handed in, so no
 * device is needed. The cases cover what reaches the plugin, when the returned promises settle and
 * how refusals travel back.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeSystemChromeOver, type SystemChromePlugin } from './native_system_chrome.ts'

function fakePlugin(overrides: Partial<SystemChromePlugin> = {}) {
  const plugin = {
    lockPortrait: vi.fn(async () => undefined),
    setNavigationBarColor: vi.fn(async (_options: { color: string }) => undefined),
    ...overrides,
  }
  const exitApp = vi.fn(async () => undefined)
  return { plugin, exitApp, chrome: nativeSystemChromeOver(plugin, exitApp) }
}

describe('Android system chrome', () => {
  it('asks the plugin for the both-ways-up portrait lock and settles when it answers', async () => {
    let answer!: () => void
    const { plugin, chrome } = fakePlugin({
      lockPortrait: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    })
    let settled = false
    const request = chrome.setPreferredOrientationsPortrait().then(() => (settled = true))
    // One microtask turn is enough for a promise that had settled too early to set `settled`.
    await Promise.resolve()
    expect(plugin.lockPortrait).toHaveBeenCalledOnce()
    expect(settled).toBe(false)
    answer()
    await request
    expect(settled).toBe(true)
  })

  // The alpha byte is dropped and leading zeros stay: 0xff075e54 masks to 0x75e54, which is padded
  // to `075E54`.
  it.each([
    ['0xFF550000', 0xff550000, '#550000'],
    ['0xFF075E54', 0xff075e54, '#075E54'],
  ] as const)('passes %s to the plugin as %s and nothing else', async (_hex, argb, color) => {
    const { plugin, chrome } = fakePlugin()
    await chrome.setNavigationBarColor(argb)
    expect(plugin.setNavigationBarColor).toHaveBeenCalledExactlyOnceWith({ color })
  })

  it.each([
    [
      'orientation request',
      (chrome: ReturnType<typeof fakePlugin>['chrome']) =>
        chrome.setPreferredOrientationsPortrait(),
    ],
    [
      'navigation bar colour',
      (chrome: ReturnType<typeof fakePlugin>['chrome']) => chrome.setNavigationBarColor(0xff550000),
    ],
  ] as const)('hands a refused %s back to start-up', async (_case, call) => {
    // Being async, it rejects rather than throwing at the call, and it replaces both plugin
    // methods so either case meets a refusal.
    const refused = async () => {
      throw new Error('refused')
    }
    const { chrome } = fakePlugin({ lockPortrait: refused, setNavigationBarColor: refused })
    await expect(call(chrome)).rejects.toThrow('refused')
  })

  it('leaves through the app plugin', () => {
    const { exitApp, chrome } = fakePlugin()
    chrome.leaveApp()
    expect(exitApp).toHaveBeenCalledOnce()
  })
})
