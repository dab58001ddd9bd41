// Material icons as static SVG markup, bundled as text from the icon set's files
// (`import speaker from '@material-design-icons/svg/filled/speaker.svg?raw'`).
import styles from './icon.module.css'

/** Draws the icon whose SVG markup is `svg`; decoration only, the control carries the name. */
export function Icon({ svg, className }: { svg: string; className?: string }) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      aria-hidden="true"
      // The icon set's own files, bundled at build time: no text from outside reaches this.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  )
}
