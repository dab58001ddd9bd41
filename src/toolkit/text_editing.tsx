import InputBase, { type InputBaseProps } from '@mui/material/InputBase'
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'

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

/** A borderless text field whose text lives in `controller`, so it outlives the field. */
export const BoundInput = observer(function BoundInput({
  controller,
  ...props
}: { controller: TextEditingController } & Omit<InputBaseProps, 'value' | 'onChange'>) {
  return (
    <InputBase
      {...props}
      value={controller.text}
      onChange={(event) =>
        controller.setText(event.target.value, event.target.selectionStart ?? undefined)
      }
    />
  )
})
