import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import { services } from '../../../services/services.ts'
import { debugPrint } from '../../../platform/shared/debug_console.ts'
import { ObservableList } from '../../../toolkit/observable.ts'
import { Controller } from '../../../toolkit/registry.ts'
import { sweepPickedFiles } from './picked_files_sweep.ts'
import { keepAside, rescuedTexts } from './rescue_copies.ts'
import type { RosterCodec } from './roster_merge.ts'
import { writeWhatFits } from './roster_room.ts'
import { loaded, RosterSync, type RosterState } from './roster_sync.ts'

export { UNREADABLE_KEY } from './rescue_copies.ts'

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

/** The entry a stored text stands for, whatever the member order, spacing or escapes. */
export function decodeEntry(text: string): ChatItem {
  return ChatItem.fromJson(JSON.parse(text))
}

/** True when `text` decodes to an entry with the same name, image and typing flag as `item`. */
export function storesEntry(text: string, item: ChatItem): boolean {
  try {
    return chatItemText(decodeEntry(text)) === chatItemText(item)
  } catch {
    return false
  }
}

/** `item` itself when it is in `list`, else the entry equal to it that stands nearest to `at`. */
function sameOrNearestEqual(list: ObservableList<ChatItem>, item: ChatItem, at: number): ChatItem {
  if (list.indexOf(item) >= 0) return item
  const key = chatItemText(item)
  let nearest = item
  let distance = Infinity
  list.toArray().forEach((entry, index) => {
    if (Math.abs(index - at) < distance && chatItemText(entry) === key) {
      nearest = entry
      distance = Math.abs(index - at)
    }
  })
  return nearest
}

const codec: RosterCodec<ChatItem> = { decode: decodeEntry, keyOf: chatItemText }
const UNREADABLE: RosterState = { kind: 'unreadable' }
const saveFailed = (error: unknown) => debugPrint(`Failed to save chat list: ${String(error)}`)

/**
 * The roster store: the contacts in memory, loaded once and written back after every change.
 * Other windows of the app write the same stored roster, so each write starts from the stored
 * list as it is now, and a change stored elsewhere is taken into `chatList` as soon as it is seen.
 */
export class TellavoMainUIController extends Controller {
  readonly chatList = new ObservableList<ChatItem>()
  readonly storageKey = 'chat_list'
  state: RosterState = { kind: 'loading' }
  private readonly sync = new RosterSync(
    this.storageKey,
    this.chatList,
    codec,
    () => services().preferences.getInstance(),
    (prefs) => this.followStored(prefs),
  )
  /** Photos picked since then may be held by a page and not be in the roster yet. */
  private readonly createdAt = Date.now()

  override onInit(): void {
    super.onInit()
    void this.loadChatList().then(() => this.sweepPicks())
  }

  loadChatList(): Promise<void> {
    return this.sync
      .inTurn(async (prefs) => {
        const texts = prefs.getStringList(this.storageKey)
        if (texts !== null) this.chatList.assign(texts.map(decodeEntry))
        this.state = loaded(texts ?? [])
      })
      .catch((error: unknown) => {
        if (this.state.kind === 'loading') this.state = UNREADABLE
        debugPrint(`Failed to load chat list: ${String(error)}`)
      })
  }

  /**
   * Writes the whole roster, with what other windows stored meanwhile taken in first. A contact
   * the storage has no room for is taken back out, so that it neither blocks every later save
   * nor vanishes only at the next start.
   */
  saveChatList(): Promise<void> {
    return this.sync
      .locked(async (prefs) => {
        if (this.state.kind === 'loaded') this.takeIn(prefs, () => (this.state = UNREADABLE))
        if (this.state.kind !== 'loaded') await this.takeInUnread(prefs)
        const base = this.state.kind === 'loaded' ? this.state.base : []
        const { written, leftOut, error } = await writeWhatFits(
          this.chatList.toArray(),
          base,
          codec,
          (texts) => prefs.setStringList(this.storageKey, texts),
        )
        this.state = loaded(written)
        for (const item of leftOut) this.chatList.remove(item)
        if (leftOut.length > 0) saveFailed(error)
      })
      .catch(saveFailed)
  }

  /** Appends `item` and starts a save of the whole roster; the promise settles with the save. */
  addChatItem(item: ChatItem): Promise<void> {
    this.chatList.add(item)
    return this.saveChatList()
  }

  /**
   * Drops that very object from the roster at once, then starts the removal of its stored copy;
   * the promise settles with that removal, and rejects when it fails. Given where the entry stood
   * (`at`), an entry that a merge has since replaced by an equal one is matched by value instead.
   */
  removeChatItem(item: ChatItem, at?: number): Promise<void> {
    this.chatList.remove(at === undefined ? item : sameOrNearestEqual(this.chatList, item, at))
    return this.removeChatFromSharedPreferences(item)
  }

  /**
   * Removes the first stored text that stands for the entry (whatever its member order, spacing
   * or escapes, so that a text written by anything else goes too); `chatList` is not touched,
   * beyond taking in what other windows stored.
   */
  removeChatFromSharedPreferences(item: ChatItem): Promise<void> {
    return this.sync.locked(async (prefs) => {
      const texts = prefs.getStringList(this.storageKey)
      if (texts === null) return
      this.takeIn(prefs)
      const index = texts.findIndex((text) => storesEntry(text, item))
      if (index >= 0) texts.splice(index, 1)
      await prefs.setStringList(this.storageKey, texts)
      if (this.state.kind === 'loaded') this.state = loaded(texts)
    })
  }

  /** Another window stored the roster: show its changes beside this window's own. */
  private async followStored(prefs: PreferenceStore): Promise<void> {
    // Until this window has read the roster, its first write takes the stored one in.
    if (this.state.kind !== 'loaded') return
    try {
      // The report may be older than a write of this window's that already took its change in.
      await prefs.refresh(this.storageKey)
      this.takeIn(prefs)
    } catch (error) {
      debugPrint(`Failed to load chat list: ${String(error)}`)
    }
  }

  /** Merges the stored roster into `chatList` when loaded; `onUnreadable` instead of a throw. */
  private takeIn(prefs: PreferenceStore, onUnreadable?: () => void): void {
    if (this.state.kind !== 'loaded') return
    try {
      this.state = loaded(this.sync.takeIn(prefs, this.state.base))
    } catch (error) {
      if (!onUnreadable) throw error
      onUnreadable()
    }
  }

  /**
   * The first write after a failed load. A read that failed once may well work now: then the
   * stored contacts come back ahead of the new ones. A roster that still cannot be read would be
   * wiped by this write, so its raw text is kept aside first.
   */
  private async takeInUnread(prefs: PreferenceStore): Promise<void> {
    try {
      this.state = loaded(this.sync.takeIn(prefs, []))
      return
    } catch {
      const raw = prefs.getRawText(this.storageKey)
      if (raw !== null) await keepAside(prefs, services().rescueFiles, raw)
      this.state = loaded([])
    }
  }

  /** Once the roster has loaded, deletes the picked photos that nothing refers to any more. */
  private async sweepPicks(): Promise<void> {
    if (this.state.kind !== 'loaded') return
    try {
      const prefs = await services().preferences.getInstance()
      await sweepPickedFiles({
        files: services().pickedFiles,
        rescueFiles: services().rescueFiles,
        paths: () => this.chatList.toArray().map((item) => item.image ?? ''),
        rescuedTexts: () => rescuedTexts(prefs),
        since: this.createdAt,
      })
    } catch {
      // Tidying up is no more than that: the photos stay until a later start clears them.
    }
  }
}
