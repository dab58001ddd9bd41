import { ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { appTheme } from './theme.ts'

/**
 * The app's theme for the MUI components beneath. Each page, dialog and the snackbar host has
 * its own, so the splash, which draws no MUI, starts without MUI's code; the base styles that
 * MUI's CssBaseline would set are in index.html.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
}
