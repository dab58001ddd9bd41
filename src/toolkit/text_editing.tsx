import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useRef, type ChangeEvent, type InputHTMLAttributes } from 'react'
import { limitEdit } from './character_limit.ts'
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

/**
 * A borderless text field whose text lives in `controller`, so it outlives the field. With
 * `maxCharacters` it holds at most that many characters as a person counts them: an edit that
 * would go past it keeps what it put in only as far as it fits, in whole characters. A text being
 * composed (an input method's) is left whole until it is committed, then held to the limit.
 */
export const BoundInput = observer(function BoundInput({
  controller,
  maxCharacters,
  ...props
}: { controller: TextEditingController; maxCharacters?: number } & Omit<
  TextFieldProps,
  'value' | 'onChange' | 'maxLength'
>) {
  // The text before the composition began: the edit that the committed text makes.
  const beforeComposition = useRef<string | null>(null)
  const take = (field: HTMLInputElement) => {
    const previous = beforeComposition.current ?? controller.text
    const limited =
      maxCharacters === undefined ? null : limitEdit(previous, field.value, maxCharacters)
    if (limited) {
      // Set on the field itself, so that the caret stays after what was kept and the render
      // that follows finds nothing to change.
      field.value = limited.text
      field.setSelectionRange(limited.caret, limited.caret)
    }
    controller.setText(field.value, field.selectionStart ?? undefined)
  }
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if ((event.nativeEvent as InputEvent).isComposing) {
      controller.setText(event.target.value, event.target.selectionStart ?? undefined)
      return
    }
    take(event.target)
  }
  return (
    <TextField
      {...props}
      value={controller.text}
      onChange={onChange}
      onCompositionStart={() => (beforeComposition.current = controller.text)}
      onCompositionEnd={(event) => {
        take(event.currentTarget)
        beforeComposition.current = null
      }}
    />
  )
})
