/**
 * The order of one place's photo picks (the form's, the Calls tab's): the photo chosen last is the
 * one shown, however long an earlier pick still takes to be checked and stored. A pick that ends
 * without a photo (cancelled, refused) takes nothing from one still on its way.
 */
export class PickOrder {
  private _started = 0
  private _shown = 0

  /**
   * Marks a pick as started; the function returned tells, once its photo is there, whether it
   * may be shown (no later pick has shown one), and from then on counts it as shown.
   */
  start(): () => boolean {
    const pick = ++this._started
    return () => {
      if (pick < this._shown) return false
      this._shown = pick
      return true
    }
  }
}
