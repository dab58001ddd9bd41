import type { ReactNode } from 'react'
import { rippleHost, useRipple } from './ripple.tsx'
import styles from './text_button.module.css'
import touch from './touch_area.module.css'

/** A small text button, with the ripple from the press and a touch area of at least 48 x 48 px. */
export function TextButton({
  onClick,
  className,
  children,
}: {
  onClick?: () => void
  className?: string
  children: ReactNode
}) {
  const ripple = useRipple()
  const classes = [styles.textButton, rippleHost, touch.touchArea, className].filter(Boolean)
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick} {...ripple.handlers}>
      {children}
      {ripple.layer}
    </button>
  )
}
