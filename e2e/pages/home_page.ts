import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'
import { pagesOfKind } from '../launch.ts'
import { HOME, NEW_CHAT } from './names.ts'

const TAB_NAMES = ['Chats', 'Status', 'Calls'] as const
export type TabName = (typeof TAB_NAMES)[number]

/** The home screen, reached through the splash, with the gestures its tests need. */
export class HomePage {
  readonly root: Locator
  private touch: CDPSession | undefined

  constructor(readonly page: Page) {
    // Later home pages lie above earlier ones; the last one is the one on top.
    this.root = pagesOfKind(page, 'TellavoUI').last()
  }

  get title(): Locator {
    return this.root.getByRole('heading', { name: HOME.title })
  }

  tab(name: TabName): Locator {
    return this.root.getByRole('tab', { name, exact: true })
  }

  tabPage(name: TabName): Locator {
    return this.root.getByRole('tabpanel', { name, exact: true })
  }

  async openTab(name: TabName): Promise<void> {
    await this.tab(name).click()
    await this.expectShown(name)
  }

  async openCallsTab(): Promise<void> {
    await this.openTab('Calls')
  }

  /** The tab selected and its page, alone, in view. */
  async expectShown(name: TabName): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true')
    await expect(this.tabPage(name)).toBeInViewport({ ratio: 0.99 })
    for (const other of TAB_NAMES.filter((tab) => tab !== name)) {
      await expect(this.tabPage(other)).not.toBeInViewport()
    }
  }

  get newChatButton(): Locator {
    return this.root.getByRole('button', { name: HOME.newChat })
  }

  async openNewContact(): Promise<void> {
    await this.newChatButton.click()
  }

  /** Creates a contact named `name` through the form (no ads) and waits for the new home page. */
  async createContact(name: string): Promise<void> {
    const homePages = pagesOfKind(this.page, 'TellavoUI')
    const before = await homePages.count()
    await this.openNewContact()
    const form = pagesOfKind(this.page, 'NewChat').last()
    await form.getByLabel(NEW_CHAT.name).fill(name)
    await form.getByRole('button', { name: NEW_CHAT.create }).click()
    await expect(homePages).toHaveCount(before + 1)
  }

  get bannerStrip(): Locator {
    return this.root.locator(':scope > div > :last-child')
  }

  /** The Chats page's rows, top to bottom. */
  rows(): Locator {
    return this.tabPage('Chats').getByRole('listitem')
  }

  row(name: string): Locator {
    return this.rows().filter({ hasText: name })
  }

  /** The avatar disc of the row of `name`, which holds the contact's picture when it has one. */
  avatar(name: string): Locator {
    return this.row(name).getByRole('img', { name: 'Photo' })
  }

  /** The system back action, as the browser's back button gives it. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back())
  }

  get exitDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Are you sure?' })
  }

  get deleteDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Confirm Delete' })
  }

  /** A tap on the dimmed backdrop beside a dialog. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(8, 8)
  }

  /** Holds a finger or the mouse on `target` for `milliseconds`, runs `whileHeld`, then lets go. */
  async longPress(
    target: Locator,
    via: 'touch' | 'mouse',
    milliseconds = 700,
    whileHeld: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    const box = await target.boundingBox()
    if (!box) throw new Error('nothing to press')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    if (via === 'mouse') {
      await this.page.mouse.move(x, y)
      await this.page.mouse.down()
      await this.page.clock.runFor(milliseconds)
      await whileHeld()
      await this.page.mouse.up()
      return
    }
    const touch = await this.touchSession()
    // Touch input arrives on its own channel: wait until the page has the finger before the clock moves.
    await this.page.evaluate(() => {
      const landed = new Promise<void>((resolve) =>
        document.addEventListener('pointerdown', () => resolve(), { once: true, capture: true }),
      )
      Object.assign(window, { fingerDown: landed })
    })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await this.page.evaluate(() => (window as unknown as { fingerDown: Promise<void> }).fingerDown)
    await this.page.clock.runFor(milliseconds)
    await whileHeld()
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** A finger drawn across the tab pages; 'left' moves to the next page. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.tabPage('Chats').locator('..').boundingBox()
    if (!box) throw new Error('no tab pages')
    const y = box.y + box.height / 2
    const [from, to] =
      direction === 'left'
        ? [box.width * 0.85, box.width * 0.15]
        : [box.width * 0.15, box.width * 0.85]
    const touch = await this.touchSession()
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    })
    const steps = 12
    for (let step = 1; step <= steps; step += 1) {
      const x = from + ((to - from) * step) / steps
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  private async touchSession(): Promise<CDPSession> {
    this.touch ??= await this.page.context().newCDPSession(this.page)
    return this.touch
  }
}

/** One roster entry as the app stores it: its compact JSON text. */
export function rosterEntry(name: string, isTyping = false, image = ''): string {
  return JSON.stringify({ name, image, isTyping })
}

/**
 * Writes a small picture into the origin-private file system at `path`, where the gallery
 * picker of earlier versions kept its copies (the app moves it into its photo store).
 */
export async function storePhoto(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const canvas = new OffscreenCanvas(120, 120)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.fillStyle = '#D98C3A'
    context.fillRect(0, 0, 120, 120)
    context.fillStyle = '#3A6BD9'
    context.beginPath()
    context.arc(60, 50, 28, 0, 2 * Math.PI)
    context.fill()
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    const parts = target.split('/').filter((part) => part !== '')
    const name = parts.pop() as string
    let directory = await navigator.storage.getDirectory()
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true })
    const writable = await (await directory.getFileHandle(name, { create: true })).createWritable()
    await writable.write(blob)
    await writable.close()
  }, path)
}

/** The photos the app's photo store keeps in IndexedDB, by name. */
export async function storedPhotos(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ name: string; text: string }[]>((resolve, reject) => {
        const request = indexedDB.open('morrowlet-photos')
        request.onerror = () => reject(new Error(request.error?.message))
        request.onsuccess = () => {
          const database = request.result
          if (!database.objectStoreNames.contains('picked')) return resolve([])
          const all = database.transaction('picked').objectStore('picked').getAll()
          all.onsuccess = () => {
            database.close()
            const photos = all.result as { name: string; bytes: ArrayBuffer }[]
            const decoder = new TextDecoder()
            resolve(
              photos
                .map(({ name, bytes }) => ({ name, text: decoder.decode(bytes) }))
                .sort((a, b) => a.name.localeCompare(b.name)),
            )
          }
        }
      }),
  )
}

/** The names of the files left in the origin-private file system's folder of picks. */
export async function filesLeftInFileSystem(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = []
    try {
      const root = await navigator.storage.getDirectory()
      for await (const handle of (await root.getDirectoryHandle('picked')).values())
        names.push(handle.name)
    } catch {
      // No folder: no files.
    }
    return names.sort()
  })
}
