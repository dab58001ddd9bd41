import { createTheme } from '@mui/material/styles'
import { INSET_TOP } from './platform/system_insets.tsx'

/**
 * The one light theme, built from blue; it serves in the system's light and dark modes alike.
 * Every top app bar reaches up under the status bar, with its content below the bar's inset.
 */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196F3' } },
  components: { MuiAppBar: { styleOverrides: { root: { paddingTop: INSET_TOP } } } },
})
