import { ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { appTheme } from './theme.ts'

/**
 * The app's theme for the MUI components beneath. Each page, each dialog and the shell's own
 * part (`MaterialShell`) has its own, so the splash, which draws no MUI, starts without MUI's code.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
}
