import { describe, expect, it, vi } from 'vitest'
import { AppUpdate } from './app_update.ts'

function makeUpdate() {
  const reload = vi.fn()
  const activate = vi.fn(async () => undefined)
  return { update: new AppUpdate(reload), reload, activate }
}

describe('an update of the web app', () => {
  it('accepted here: the waiting version is asked to take over, and this window reloads once it has', () => {
    const { update, reload, activate } = makeUpdate()
    update.offer(activate)
    expect(update.state).toBe('waiting')
    update.accept()
    expect(activate).toHaveBeenCalledOnce()
    expect(reload).not.toHaveBeenCalled()
    update.tookOver()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('taken in another window: this one keeps running and reloads only when its user accepts', () => {
    const { update, reload, activate } = makeUpdate()
    update.offer(activate)
    update.tookOver()
    expect(update.state).toBe('active')
    expect(reload).not.toHaveBeenCalled()
    update.accept()
    expect(reload).toHaveBeenCalledOnce()
    expect(activate).not.toHaveBeenCalled()
  })
})
