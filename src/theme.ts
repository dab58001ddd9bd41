import { createTheme } from '@mui/material/styles'

/** The one light theme, built from blue; it serves in the system's light and dark modes alike. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196F3' } },
})
