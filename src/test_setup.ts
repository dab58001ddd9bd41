import { configure } from '@testing-library/react'

// Every render in a unit test runs under StrictMode, as the app does in development: a page
// that does work while rendering, or cannot be started again after a dispose, shows up here.
configure({ reactStrictMode: true })

// jsdom draws no modal dialogs: `showModal` and `close` only open and shut the dialog, as far as
// a unit test can see; what the browser does beyond that (inert, focus) is the end-to-end tests'.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.open = true
  }
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false
  }
}
