import { App } from '@capacitor/app'
import type { BackButtonSource } from '../interfaces/back_button.ts'

/** Android's back button and gesture; listening turns off the web view's own history back. */
export const nativeBackButton = {
  listen(onBack) {
    const listener = App.addListener('backButton', () => onBack())
    return () => void listener.then((handle) => handle.remove())
  },
} satisfies BackButtonSource
