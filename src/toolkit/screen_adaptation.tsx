import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react'

/** Lengths in design units turned into logical pixels for the screen at hand. */
export interface ScreenMetrics {
  readonly width: number
  readonly height: number
  /** Horizontal factor: screen width ÷ design width. */
  readonly scaleWidth: number
  /** Vertical factor: screen height ÷ design height. */
  readonly scaleHeight: number
  /** `units` design units as logical pixels by the horizontal factor. */
  w: (units: number) => number
  /** `units` design units as logical pixels by the vertical factor. */
  h: (units: number) => number
}

export interface Size {
  readonly width: number
  readonly height: number
}

/** The adaptation of a `screen` to `design`, unbounded and with no split-screen allowance. */
export function screenMetrics(screen: Size, design: Size): ScreenMetrics {
  const scaleWidth = screen.width / design.width
  const scaleHeight = screen.height / design.height
  return {
    width: screen.width,
    height: screen.height,
    scaleWidth,
    scaleHeight,
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
  }
}

const MetricsContext = createContext<ScreenMetrics | null>(null)

function windowSize(): Size | undefined {
  const { innerWidth: width, innerHeight: height } = window
  return width > 0 && height > 0 ? { width, height } : undefined
}

/**
 * Provides the adaptation to everything beneath and rebuilds it whenever the screen size
 * changes (other changes of the metrics leave it alone). Shows an empty area until the size is known.
 */
export function ScreenAdaptation({ design, children }: { design: Size; children: ReactNode }) {
  // Known at once in a browser, so the first render already draws the pages: the launch
  // screen goes in the same frame as the splash page comes.
  const [size, setSize] = useState<Size | undefined>(windowSize)
  useEffect(() => {
    const measure = () =>
      setSize((previous) => {
        const next = windowSize()
        if (!next) return previous
        return previous?.width === next.width && previous.height === next.height ? previous : next
      })
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [])
  const { width: designWidth, height: designHeight } = design
  const metrics = useMemo(
    () => size && screenMetrics(size, { width: designWidth, height: designHeight }),
    [size, designWidth, designHeight],
  )
  if (!metrics) return null
  return <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>
}

/** The current screen adaptation. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(MetricsContext)
  if (!metrics) throw new Error('useScreenMetrics outside the screen adaptation')
  return metrics
}
