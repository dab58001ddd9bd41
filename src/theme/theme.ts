import { createTheme } from '@mui/material/styles'
import { THEME_BLUE } from '../core/app_colors.ts'
import { INSET_TOP } from '../toolkit/system_insets.ts'

/**
 * The one light theme, built from blue; it serves in the system's light and dark modes alike.
 * Every top app bar reaches up under the status bar, with its content below the bar's inset.
 */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: THEME_BLUE } },
  components: {
    MuiAppBar: { styleOverrides: { root: { paddingTop: INSET_TOP } } },
  },
})
