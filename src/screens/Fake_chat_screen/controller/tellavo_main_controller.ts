import type { PreferenceStore } from '../../../platform/interfaces/preference_store.ts'
import { platform } from '../../../platform/platform.ts'
import { debugPrint } from '../../../platform/shared/debug_console.ts'
import { ObservableList } from '../../../platform/toolkit/observable.ts'
import { Controller } from '../../../platform/toolkit/registry.ts'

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

/** The roster store: the contacts in memory, loaded once and written back after every change. */
export class TellavoMainUIController extends Controller {
  readonly chatList = new ObservableList<ChatItem>()
  readonly storageKey = 'chat_list'
  /** Set when the load failed, until the stored roster it could not read has been set aside. */
  private keepStoredRoster = false

  override onInit(): void {
    super.onInit()
    void this.loadChatList()
  }

  async loadChatList(): Promise<void> {
    try {
      const prefs = await platform().preferences.getInstance()
      const texts = prefs.getStringList(this.storageKey)
      if (texts === null) return
      const items = texts.map((text) => ChatItem.fromJson(JSON.parse(text)))
      this.chatList.assign(items)
    } catch (error) {
      this.keepStoredRoster = true
      debugPrint(`Failed to load chat list: ${String(error)}`)
    }
  }

  async saveChatList(): Promise<void> {
    try {
      const prefs = await platform().preferences.getInstance()
      await this.setAsideUnreadable(prefs)
      const texts = this.chatList.toArray().map(chatItemText)
      await prefs.setStringList(this.storageKey, texts)
    } catch (error) {
      debugPrint(`Failed to save chat list: ${String(error)}`)
    }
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

  /** Removes the first stored text equal to the entry's own; the in-memory roster is not touched. */
  async removeChatFromSharedPreferences(item: ChatItem): Promise<void> {
    const prefs = await platform().preferences.getInstance()
    const texts = prefs.getStringList(this.storageKey)
    if (texts === null) return
    const index = texts.indexOf(chatItemText(item))
    if (index >= 0) texts.splice(index, 1)
    await prefs.setStringList(this.storageKey, texts)
  }

  /**
   * A roster that failed to load would be wiped by the next save; keep its raw text under a key
   * of its own first (the first free one, so an earlier rescue is not overwritten).
   */
  private async setAsideUnreadable(prefs: PreferenceStore): Promise<void> {
    if (!this.keepStoredRoster) return
    const raw = prefs.getRawText(this.storageKey)
    if (raw !== null) await this.keepAside(prefs, raw)
    this.keepStoredRoster = false
  }

  private async keepAside(prefs: PreferenceStore, raw: string): Promise<void> {
    let key = UNREADABLE_KEY
    for (let n = 2; prefs.getRawText(key) !== null && prefs.getRawText(key) !== raw; n += 1) {
      key = `${UNREADABLE_KEY}_${n}`
    }
    await prefs.setRawText(key, raw)
  }
}
