/*
 * Checks how the call controller takes photos from a gallery, clears its data and is shared
 * through the service registry. The helper installs a fake gallery fed from a list of answers and
 * registers a controller against it, and each test then drives that controller and reads its
 * observable photo and its name text. The order of effects is observed through MobX reactions,
 * which the tests dispose of themselves.
 */
import { reaction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { GalleryPicker } from '../../../platform/interfaces/gallery_picker.ts'
import { services } from '../../../services/services.ts'
import { installTestPlatform } from '../../../test_support.ts'
import { CallController } from './call_controller.ts'

/** A registered controller whose gallery answers each pick with the next of `answers`. */
function controllerWithGallery(...answers: Array<string | null | Error>) {
  const pickImage = vi.fn<GalleryPicker['pickImage']>(async () => {
    // Answers are used up in order: a path is a pick, null a cancel and an Error a failed pick.
    // Once the list is empty, shift gives undefined, which also becomes a cancel.
    const answer = answers.shift()
    if (answer instanceof Error) throw answer
    return answer ?? null
  })
  // The fake has to be in place before the controller is registered, since onInit takes the
  // gallery from the services and keeps it.
  installTestPlatform(undefined, { gallery: { pickImage } })
  return { controller: services().controllers.put(new CallController()), pickImage }
}

describe('picking the call photo', () => {
  it('takes the path the gallery hands back, asking for no quality', async () => {
    const { controller, pickImage } = controllerWithGallery('/picked/a.jpg', '/picked/b.jpg')
    await controller.pickImage()
    expect(controller.pickedImage.get()).toBe('/picked/a.jpg')
    expect(pickImage).toHaveBeenCalledWith()
    await controller.pickImage()
    expect(controller.pickedImage.get()).toBe('/picked/b.jpg')
  })

  it.each([
    ['a cancel', null],
    ['a picker failure', new Error('permission denied')],
  ] as const)('%s keeps the photo picked before, without a word', async (_case, answer) => {
    const { controller } = controllerWithGallery('/picked/a.jpg', answer)
    const output = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    await controller.pickImage()
    // A plain Error is not the no-storage error, so the controller swallows it and the promise
    // still resolves.
    await expect(controller.pickImage()).resolves.toBeUndefined()
    expect(controller.pickedImage.get()).toBe('/picked/a.jpg')
    for (const spy of output) expect(spy).not.toHaveBeenCalled()
  })
})

describe('clearData', () => {
  it('empties the photo and then the name, caret at the start', async () => {
    const { controller } = controllerWithGallery('/picked/a.jpg')
    await controller.pickImage()
    controller.nameController.setText('Grace')
    const seen: string[] = []
    // A reaction runs as soon as the outermost action ends. The photo is cleared in an action of
    // its own, so this one still sees "Grace"; clearing both in one action would record an empty
    // name here.
    const stopPhoto = reaction(
      () => controller.pickedImage.get(),
      (photo) => seen.push(`photo ${String(photo)}, name "${controller.nameController.text}"`),
    )
    const stopName = reaction(
      () => controller.nameController.text,
      (name) => seen.push(`name "${name}"`),
    )
    controller.clearData()
    stopPhoto()
    stopName()
    expect(seen).toEqual(['photo null, name "Grace"', 'name ""'])
    expect(controller.nameController).toMatchObject({ text: '', selection: 0 })
  })

  it('on an empty controller tells no observer of a change', () => {
    const { controller } = controllerWithGallery()
    const changed = vi.fn()
    // The tracked expression builds a new array on each run, which MobX's default comparison
    // counts as a change. No call therefore means that neither value notified at all.
    const stop = reaction(
      () => [controller.pickedImage.get(), controller.nameController.text],
      changed,
    )
    controller.clearData()
    stop()
    expect(changed).not.toHaveBeenCalled()
  })
})

describe('one controller for the whole run', () => {
  it('every home page gets the first controller, with the name and photo entered before', async () => {
    const { controller } = controllerWithGallery('/picked/a.jpg')
    controller.nameController.setText('Grace')
    await controller.pickImage()
    // The registry hands back the controller it already holds, and the new one passed in is
    // dropped.
    const secondPage = services().controllers.put(new CallController())
    expect(secondPage).toBe(controller)
    expect(services().controllers.find(CallController)).toBe(controller)
    expect(secondPage.nameController.text).toBe('Grace')
    expect(secondPage.pickedImage.get()).toBe('/picked/a.jpg')
  })
})
