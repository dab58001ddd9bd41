/** Base of the long-lived controllers: the registry runs `onInit` once, at the first registration. */
export abstract class Controller {
  private initialised = false

  /** Subclasses extend this and call `super.onInit()`. */
  onInit(): void {
    this.initialised = true
  }

  get isInitialised(): boolean {
    return this.initialised
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T

/** Process-wide registry of controllers, keyed by their class; the services root holds the app's one. */
export class ServiceRegistry {
  private readonly controllers = new Map<ControllerType<Controller>, Controller>()

  /**
   * Registers `controller` under its own class unless that class is registered already.
   * Only the first put runs the init hook; later puts drop their controller and hand back the first.
   */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<T>
    const existing = this.controllers.get(type)
    if (existing) return existing as T
    this.controllers.set(type, controller)
    controller.onInit()
    return controller
  }

  /** The registered controller of `type`; throws when nothing of that type was put. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const controller = this.controllers.get(type)
    if (!controller) throw new Error(`${type.name} is not registered`)
    return controller as T
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.controllers.has(type)
  }
}
