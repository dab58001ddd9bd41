import { createTheme } from '@mui/material/styles'
import { THEME_BLUE } from './core/app_colors.ts'

/** The one light theme, built from blue; it serves in the system's light and dark modes alike. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: THEME_BLUE } },
})
