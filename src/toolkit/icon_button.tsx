import type { MouseEvent, ReactNode } from 'react'
import styles from './icon_button.module.css'
import { rippleHost, useRipple } from './ripple.tsx'
import touch from './touch_area.module.css'

/**
 * An icon button named `label`, with the ripple from its centre and a touch area of at least
 * 48 x 48 px, however small it is drawn; `className` sets its colour and size. `onMouseDown` can
 * cancel the press's default, so that the focus stays where it is.
 */
export function IconButton({
  label,
  onClick,
  onMouseDown,
  className,
  children,
}: {
  label: string
  onClick?: () => void
  onMouseDown?: (event: MouseEvent) => void
  className?: string
  children: ReactNode
}) {
  const ripple = useRipple({ center: true })
  const classes = [styles.iconButton, rippleHost, touch.touchArea, className].filter(Boolean)
  return (
    <button
      type="button"
      aria-label={label}
      className={classes.join(' ')}
      onClick={onClick}
      onMouseDown={onMouseDown}
      {...ripple.handlers}
    >
      {children}
      {ripple.layer}
    </button>
  )
}
