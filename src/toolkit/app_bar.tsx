import type { ReactNode } from 'react'
import styles from './app_bar.module.css'
import { usePageHeading } from './page_focus.ts'

/**
 * A page's top app bar in the header green: a toolbar holding `leading` (a back button) and the
 * page's title as its heading, then `children` (a tab strip) across the full width beneath. The
 * title names the page it sits in, and its heading takes the focus as the page comes on top.
 */
export function AppBar({
  title,
  leading,
  children,
}: {
  title: string
  leading?: ReactNode
  children?: ReactNode
}) {
  const heading = usePageHeading(title)
  return (
    <header className={styles.appBar}>
      <div className={styles.toolbar}>
        {leading}
        <h1
          ref={heading}
          tabIndex={-1}
          className={leading ? `${styles.title} ${styles.afterLeading}` : styles.title}
        >
          {title}
        </h1>
      </div>
      {children}
    </header>
  )
}
