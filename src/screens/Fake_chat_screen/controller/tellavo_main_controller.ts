import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import { services } from '../../../services/services.ts'
import { debugPrint } from '../../../platform/shared/debug_console.ts'
import { ObservableList } from '../../../toolkit/observable.ts'
import { Controller } from '../../../toolkit/registry.ts'
import { sweepPickedFiles } from './picked_files_sweep.ts'
import { decodeEntry, mergeRoster, storesEntry } from './roster_merge.ts'

/** The JSON form of one contact, with its members in their stored order. */
export interface ChatItemJson {
  name: string
  image: string | null
  isTyping: boolean
}

/** One pretend contact of the roster. Entries are never changed; an entry is the same only as itself. */
export class ChatItem {
  constructor(
    readonly name: string,
    readonly image: string | null,
    readonly isTyping: boolean,
  ) {}

  /** Makes an entry from a decoded JSON object; a member of the wrong type fails with a TypeError. */
  static fromJson(json: unknown): ChatItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A chat entry must be a JSON object')
    }
    const { name, image, isTyping } = json as Record<string, unknown>
    if (typeof name !== 'string') throw new TypeError('"name" must be a string')
    if (image !== undefined && image !== null && typeof image !== 'string') {
      throw new TypeError('"image" must be a string or null')
    }
    if (typeof isTyping !== 'boolean') throw new TypeError('"isTyping" must be true or false')
    return new ChatItem(name, image ?? null, isTyping)
  }

  toJson(): ChatItemJson {
    return { name: this.name, image: this.image, isTyping: this.isTyping }
  }
}

/** The entry's compact JSON text; the same entry always yields the same text. */
export function chatItemText(item: ChatItem): string {
  return JSON.stringify(item.toJson())
}

/** Where a roster that could not be read is kept before the first save replaces it. */
export const UNREADABLE_KEY = 'chat_list_unreadable'

/**
 * The roster store: the contacts in memory, loaded once and written back after every change.
 * Other windows of the app write the same stored roster, so each write starts from the stored
 * list as it is now, and a change stored elsewhere is taken into `chatList` as soon as it is seen.
 */
export class TellavoMainUIController extends Controller {
  readonly chatList = new ObservableList<ChatItem>()
  readonly storageKey = 'chat_list'
  /**
   * The stored texts as this window last read or wrote them; null while the stored roster has not
   * been read (the load failed), in which case the first write reads it again before replacing it.
   */
  private stored: string[] | null = null
  /** Store work runs one task at a time, so that each one starts from what the last one stored. */
  private queue: Promise<unknown> = Promise.resolve()
  private watching = false
  /** Photos picked since then may be held by a page and not be in the roster yet. */
  private readonly createdAt = Date.now()

  override onInit(): void {
    super.onInit()
    const loading = this.loadChatList()
    this.queue = loading
    void loading.then(() => this.sweepPicks())
  }

  async loadChatList(): Promise<void> {
    try {
      const prefs = await this.preferences()
      const texts = prefs.getStringList(this.storageKey)
      if (texts === null) {
        this.stored = []
        return
      }
      const items = texts.map(decodeEntry)
      this.chatList.assign(items)
      this.stored = texts
    } catch (error) {
      debugPrint(`Failed to load chat list: ${String(error)}`)
    }
  }

  /** Writes the whole roster, with what other windows stored meanwhile taken in first. */
  saveChatList(): Promise<void> {
    return this.enqueue(async () => {
      try {
        const prefs = await this.preferences()
        await prefs.exclusive(async () => {
          await prefs.refresh(this.storageKey)
          if (this.stored !== null) this.takeInStoredOrForget(prefs)
          if (this.stored === null) await this.takeInUnread(prefs)
          const texts = this.chatList.toArray().map(chatItemText)
          await prefs.setStringList(this.storageKey, texts)
          this.stored = texts
        })
      } catch (error) {
        debugPrint(`Failed to save chat list: ${String(error)}`)
      }
    })
  }

  /** Appends `item` and starts a save of the whole roster; the promise settles with the save. */
  addChatItem(item: ChatItem): Promise<void> {
    this.chatList.add(item)
    return this.saveChatList()
  }

  /**
   * Drops that very object from the roster at once, then starts the removal of its stored copy;
   * the promise settles with that removal, and rejects when it fails.
   */
  removeChatItem(item: ChatItem): Promise<void> {
    this.chatList.remove(item)
    return this.removeChatFromSharedPreferences(item)
  }

  /**
   * Removes the first stored text that stands for the entry (whatever its member order, spacing
   * or escapes, so that a text written by anything else goes too); `chatList` is not touched,
   * beyond taking in what other windows stored.
   */
  removeChatFromSharedPreferences(item: ChatItem): Promise<void> {
    return this.enqueue(async () => {
      const prefs = await this.preferences()
      await prefs.exclusive(async () => {
        await prefs.refresh(this.storageKey)
        const texts = prefs.getStringList(this.storageKey)
        if (texts === null) return
        if (this.stored !== null) this.takeInStored(prefs)
        const index = texts.findIndex((text) => storesEntry(text, item))
        if (index >= 0) texts.splice(index, 1)
        await prefs.setStringList(this.storageKey, texts)
        if (this.stored !== null) this.stored = texts
      })
    })
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** The preference store, watched for other windows' writes from the first time it is got. */
  private async preferences(): Promise<PreferenceStore> {
    const prefs = await services().preferences.getInstance()
    if (!this.watching) {
      this.watching = true
      prefs.watch(this.storageKey, () => void this.enqueue(() => this.followStored(prefs)))
    }
    return prefs
  }

  /** Another window stored the roster: show its changes beside this window's own. */
  private async followStored(prefs: PreferenceStore): Promise<void> {
    // Until this window has read the roster, its first write takes the stored one in.
    if (this.stored === null) return
    try {
      // The report may be older than a write of this window's that already took its change in.
      await prefs.refresh(this.storageKey)
      this.takeInStored(prefs)
    } catch (error) {
      debugPrint(`Failed to load chat list: ${String(error)}`)
    }
  }

  /** Like `takeInStored`; a stored roster that cannot be read is treated as after a failed load. */
  private takeInStoredOrForget(prefs: PreferenceStore): void {
    try {
      this.takeInStored(prefs)
    } catch {
      this.stored = null
    }
  }

  /** Merges the stored roster, as the view now holds it, into `chatList`. */
  private takeInStored(prefs: PreferenceStore): void {
    const base = this.stored ?? []
    const theirs = prefs.getStringList(this.storageKey) ?? []
    if (sameElements(base, theirs)) return
    const merged = mergeRoster(base, this.chatList.toArray(), theirs)
    if (!sameElements(merged, this.chatList.toArray())) this.chatList.assign(merged)
    this.stored = theirs
  }

  /**
   * The first write after a failed load. A read that failed once may well work now: then the
   * stored contacts come back ahead of the new ones. A roster that still cannot be read would be
   * wiped by this write, so its raw text is kept aside first.
   */
  private async takeInUnread(prefs: PreferenceStore): Promise<void> {
    try {
      this.stored = []
      this.takeInStored(prefs)
      return
    } catch {
      this.stored = null
    }
    const raw = prefs.getRawText(this.storageKey)
    if (raw !== null) await this.keepAside(prefs, raw)
    this.stored = []
  }

  /**
   * Under a key of its own (the first free one, so an earlier rescue is not overwritten), or in a
   * file when the preference store has no room for it; failing both, the save still goes on.
   */
  private async keepAside(prefs: PreferenceStore, raw: string): Promise<void> {
    let key = UNREADABLE_KEY
    for (key of rescueKeys()) {
      const kept = prefs.getRawText(key)
      if (kept === raw) return
      if (kept === null) break
    }
    try {
      await prefs.setRawText(key, raw)
      return
    } catch {
      // Most likely the quota: the copy is as big as the roster itself. Drop it from the view.
      await prefs.refresh(key).catch(() => undefined)
    }
    try {
      await services().rescueFiles.keep(raw)
    } catch (error) {
      console.warn('The unreadable roster could not be kept aside; it is replaced:', error)
    }
  }

  /** Once the roster has loaded, deletes the picked photos that nothing refers to any more. */
  private async sweepPicks(): Promise<void> {
    if (this.stored === null) return
    try {
      const prefs = await this.preferences()
      await sweepPickedFiles({
        files: services().pickedFiles,
        rescueFiles: services().rescueFiles,
        roster: () => this.chatList.toArray(),
        rescuedTexts: () => rescueKeyTexts(prefs),
        since: this.createdAt,
      })
    } catch (error) {
      console.warn('Picked photos could not be tidied up:', error)
    }
  }
}

/** Whether both hold the same elements (the same texts, the same entry objects) in order. */
function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index])
}

/** The rescue key and its numbered followers, in the order they are taken. */
function* rescueKeys(): Generator<string> {
  yield UNREADABLE_KEY
  for (let n = 2; ; n += 1) yield `${UNREADABLE_KEY}_${n}`
}

/** The raw texts under the rescue keys, up to the first one that is free. */
function rescueKeyTexts(prefs: PreferenceStore): string[] {
  const texts: string[] = []
  for (const key of rescueKeys()) {
    const kept = prefs.getRawText(key)
    if (kept === null) break
    texts.push(kept)
  }
  return texts
}
