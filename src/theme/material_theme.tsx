import { StyledEngineProvider, ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { appTheme } from './theme.ts'

/**
 * The app's theme for the MUI components beneath. Each page, each dialog and the shell's own
 * part (`MaterialShell`) has its own, so the splash, which draws no MUI, starts without MUI's code.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  // MUI's rules go in first (at index.html's insertion point), so a view's fixed class rules
  // override them without a class of MUI's own per override.
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
    </StyledEngineProvider>
  )
}
