/*
 * Checks that the two ways into a lazy component, its load() and a first render, share one fetch,
 * and that a failed fetch can be tried again. Each test makes its own component, since the fetched
 * code is kept in the closure that lazyComponent opens, with a plain function in place of a
 * chunk's import. Failures are followed to the window's error report and to a LoadFailures.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { lazyComponent } from './lazy_component.tsx'
import { LoadFailures } from './load_failures.ts'

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>

describe('a component from a chunk of its own', () => {
  it('draws in its very first render once its code is in', async () => {
    const lazy = lazyComponent(async () => Greeting)
    await lazy.load()
    expect(lazy.loaded).toBe(true)
    render(<lazy.Component name="Ann" />)
    // No waiting: the first commit already holds it, as with an imported component.
    expect(screen.getByText('Hello Ann')).toBeTruthy()
  })

  it('draws once the code comes when rendered before, and fetches it only once', async () => {
    const load = vi.fn(async () => Greeting)
    const lazy = lazyComponent(load)
    render(<lazy.Component name="Bo" />)
    expect(screen.queryByText('Hello Bo')).toBeNull()
    expect(await screen.findByText('Hello Bo')).toBeTruthy()
    await lazy.load()
    // load() gets the very promise that the render's effect started, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rendered while its code cannot be fetched, draws nothing and hands the failure on as uncaught', async () => {
    const reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
    const offline = new Error('offline')
    const lazy = lazyComponent<{ name: string }>(() => Promise.reject(offline))
    const { container } = render(<lazy.Component name="Cy" />)
    // The report comes from a promise callback after the effect has run, hence the wait.
    await vi.waitFor(() => expect(reported.mock.calls).toEqual([[offline]]))
    expect(container.innerHTML).toBe('')
    reported.mockRestore()
  })

  it("fetches again after a failed fetch, and tells each try's outcome", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting)
    // A set of its own keeps this failure out of the run's shared loadFailures, the default.
    const failures = new LoadFailures()
    const lazy = lazyComponent(load, failures)
    await expect(lazy.load()).rejects.toThrow('offline')
    expect(lazy.loaded).toBe(false)
    expect(failures.failed).toBe(true)
    await lazy.load()
    expect(lazy.loaded).toBe(true)
    expect(failures.failed).toBe(false)
  })
})
