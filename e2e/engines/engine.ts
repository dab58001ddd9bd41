// One browser engine driven over WebDriver, as the main-path checks need it: load a page, run a
// function in it, tap a point, type keys. Firefox and WebKitGTK each implement it over their
// own client; the checks are written once, against this.

/** The window the checks want: a phone held upright. */
export const PHONE = { width: 411, height: 843 } as const

export interface Engine {
  readonly name: string
  /** The engine's own version, as its driver reports it. */
  readonly version: string
  /** What could not be made as on a phone, for the report of the run. */
  readonly limits: readonly string[]
  goto(url: string): Promise<void>
  reload(): Promise<void>
  /** Runs `fn` in the page; it must stand alone, since only its text reaches the page. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>
  /** A tap at the page's `x`, `y`: a finger where the engine takes one, else the mouse. */
  tap(x: number, y: number): Promise<void>
  /** Keys typed into the focused element; a line break is the Enter key. */
  type(text: string): Promise<void>
  /** The window's content as painted now, a PNG in base64. */
  screenshot(): Promise<string>
  close(): Promise<void>
}

/** Runs the engine's checks only where its browser and driver are installed. */
export interface EngineKind {
  readonly name: string
  missing(): string | undefined
  start(): Promise<Engine>
}
