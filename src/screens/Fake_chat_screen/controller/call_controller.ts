import { observable, runInAction } from 'mobx'
import type { GalleryPicker } from '../../../platform/interfaces/gallery_picker.ts'
import { services } from '../../../services/services.ts'
import { Controller } from '../../../toolkit/registry.ts'
import { TextEditingController } from '../../../toolkit/text_editing.tsx'
import { reportPickFailure } from './photo_pick_failure.ts'
import { PickOrder } from './pick_order.ts'

/** What the user prepares for a staged call: the other party's name and photo. */
export class CallController extends Controller {
  readonly nameController = new TextEditingController()
  /** The path of the photo chosen for the call, or null. */
  readonly pickedImage = observable.box<string | null>(null)
  private _imagePicker: GalleryPicker | undefined
  private readonly _picks = new PickOrder()

  override onInit(): void {
    this._imagePicker = services().gallery
    super.onInit()
  }

  /**
   * Lets the user choose a photo from the gallery, unchanged; a cancel or a failure keeps the old
   * one, and a device with nowhere to keep photos says so. The photo chosen last wins.
   */
  async pickImage(): Promise<void> {
    const mayShow = this._picks.start()
    try {
      const path = await this._imagePicker?.pickImage()
      if (path && mayShow()) runInAction(() => this.pickedImage.set(path))
    } catch (error) {
      // The photo chosen before stays.
      reportPickFailure(error)
    }
  }

  /** Forgets the prepared call: the photo first, then the name. */
  clearData(): void {
    runInAction(() => this.pickedImage.set(null))
    this.nameController.clear()
  }
}
