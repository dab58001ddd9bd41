import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { InputHTMLAttributes } from 'react'
import styles from './text_editing.module.css'

/** An editable text with its caret, held outside the field that shows it. */
export class TextEditingController {
  text = ''
  selection = 0

  constructor() {
    makeObservable(this, {
      text: observable,
      selection: observable,
      setText: action,
      clear: action,
    })
  }

  /** What the user typed; the caret goes where the field reports it. */
  setText(text: string, selection = text.length): void {
    this.text = text
    this.selection = selection
  }

  /** Empty text, caret at the start. */
  clear(): void {
    this.setText('', 0)
  }
}

/** What a one-line field takes besides its text; it always takes its row's width. */
export type TextFieldProps = InputHTMLAttributes<HTMLInputElement>

/** A borderless one-line text field whose text stays in the field alone. */
export function TextField({ className, ...props }: TextFieldProps) {
  return (
    <input
      type="text"
      {...props}
      className={className ? `${styles.field} ${className}` : styles.field}
    />
  )
}

/** A borderless text field whose text lives in `controller`, so it outlives the field. */
export const BoundInput = observer(function BoundInput({
  controller,
  ...props
}: { controller: TextEditingController } & Omit<TextFieldProps, 'value' | 'onChange'>) {
  return (
    <TextField
      {...props}
      value={controller.text}
      onChange={(event) =>
        controller.setText(event.target.value, event.target.selectionStart ?? undefined)
      }
    />
  )
})
