import { configure } from '@testing-library/react'

// Every render in a unit test runs under StrictMode, as the app does in development: a page
// that does work while rendering, or cannot be started again after a dispose, shows up here.
configure({ reactStrictMode: true })
