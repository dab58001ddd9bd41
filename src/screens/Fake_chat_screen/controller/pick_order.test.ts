/*
 * Checks which photo may be shown when picks overlap, by calling the functions that start()
 * returns in different orders.
 */
import { describe, expect, it } from 'vitest'
import { PickOrder } from './pick_order.ts'

describe('PickOrder', () => {
  it('drops a photo that arrives after a later pick has shown its own', () => {
    const order = new PickOrder()
    const slow = order.start()
    const quick = order.start()
    // Pick 2 asks first and is recorded as shown, so pick 1, being lower, is refused afterwards.
    expect(quick()).toBe(true)
    expect(slow()).toBe(false)
  })

  it('shows an earlier photo when the later pick ended without one', () => {
    const order = new PickOrder()
    const slow = order.start()
    order.start() // cancelled: never asks
    expect(slow()).toBe(true)
  })

  it('shows each of picks that end in the order they started', () => {
    const order = new PickOrder()
    const first = order.start()
    expect(first()).toBe(true)
    const second = order.start()
    expect(second()).toBe(true)
  })
})
