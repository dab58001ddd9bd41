import { action, makeObservable, observableShallow } from 'mobx'

/**
 * A list whose observers are notified on every add, removal and whole-list assignment.
 * Assigning the very list object it holds already is not a change and notifies nobody.
 */
export class ObservableList<T> {
  private items: T[] = []
  private assigned: readonly T[] | undefined

  constructor(initial: readonly T[] = []) {
    this.items = [...initial]
    makeObservable<ObservableList<T>, 'items'>(this, {
      items: observableShallow,
      add: action,
      removeAt: action,
      remove: action,
      assign: action,
    })
  }

  get length(): number {
    return this.items.length
  }

  at(index: number): T | undefined {
    return this.items[index]
  }

  /** A snapshot of the elements, in order. */
  toArray(): T[] {
    return this.items.slice()
  }

  indexOf(element: T): number {
    return this.items.indexOf(element)
  }

  add(element: T): void {
    this.items.push(element)
  }

  removeAt(index: number): T | undefined {
    return this.items.splice(index, 1)[0]
  }

  /** Removes the first element that is the very object given; true when one was removed. */
  remove(element: T): boolean {
    const index = this.items.indexOf(element)
    if (index < 0) return false
    this.removeAt(index)
    return true
  }

  assign(list: readonly T[]): void {
    if (list === this.assigned) return
    this.assigned = list
    this.items = [...list]
  }
}
