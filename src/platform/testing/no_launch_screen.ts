import type { LaunchScreen } from '../interfaces/launch_screen.ts'

/** No launch screen, as in tests: the splash page is the first thing shown. */
export const noLaunchScreen = {
  shownForMs: () => 0,
  handOver: () => undefined,
} satisfies LaunchScreen
