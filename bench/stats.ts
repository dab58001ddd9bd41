/** The middle value of `values` (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
}

/** The value that `share` (0 to 1) of `values` do not exceed, by the nearest-rank rule. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil(share * sorted.length))
  return sorted[rank - 1] as number
}

/** Frame intervals summed up as a scroll's figures. */
export interface FrameStats {
  median: number
  p95: number
  over50: number
  frames: number
}

/** The median, 95th percentile and share of intervals over 50 ms of `intervals`. */
export function frameStats(intervals: readonly number[]): FrameStats {
  return {
    median: median(intervals),
    p95: percentile(intervals, 0.95),
    over50: intervals.filter((interval) => interval > 50).length / intervals.length,
    frames: intervals.length,
  }
}
