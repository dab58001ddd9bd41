import type { ComponentType } from 'react'
import { lazyComponent, type LazyComponent } from '../toolkit/lazy_component.tsx'

/** A component from its own chunk, drawn under the app's MUI theme, whose code comes with it. */
export function lazyMaterial<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(async () => {
    const [{ MaterialTheme }, Component] = await Promise.all([
      import('./material_theme.tsx'),
      load(),
    ])
    return function Themed(props: P) {
      return (
        <MaterialTheme>
          <Component {...props} />
        </MaterialTheme>
      )
    }
  })
}
