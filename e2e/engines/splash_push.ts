// The splash's push against its five seconds, read from the frames `sampleHomeFrames` noted: the
// push is made ahead of them, and the home page shows from the frame they are up in. Shared by
// the Chromium suite and the other engines' checks.
import type { HomeFrame } from './in_page.ts'

const ONE_FRAME_MS = 1000 / 60

/** What is wrong with how the home page came, in words; none when it came on time. */
export function homeTimingFaults({ frames, due }: { frames: HomeFrame[]; due: number }): string[] {
  if (!Number.isFinite(due)) return ['no moment the five seconds counted from']
  const faults: string[] = []
  // A frame's time may be a little off the moment it shows; a frame's width either side is left.
  const early = frames.filter((frame) => frame.time < due - 2 * ONE_FRAME_MS)
  const late = frames.filter((frame) => frame.time >= due + ONE_FRAME_MS)
  // Made ahead: on the stack, unseen, by the frame before the one the five seconds are up in. How
  // far ahead is the engine's affair: a loaded one may take some frames longer over the push.
  const before = frames.filter((frame) => frame.time < due - ONE_FRAME_MS / 2)
  if (!before.some((frame) => frame.home !== null))
    faults.push('the home page was not on the stack ahead of its time')
  const seenEarly = early.find((frame) => frame.home !== null && frame.home > 0)
  if (seenEarly) faults.push(`the home page showed ${Math.round(due - seenEarly.time)} ms early`)
  if (late.length === 0) faults.push('no frame after the five seconds was noted')
  const missing = late.find((frame) => frame.home === null || frame.home === 0)
  if (missing) faults.push(`the home page was not shown ${Math.round(missing.time - due)} ms late`)
  return faults
}
