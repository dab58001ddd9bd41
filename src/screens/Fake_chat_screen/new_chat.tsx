// The new-contact form: a name, an optional gallery photo and a typing flag become a roster entry.
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw'
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useId, type ReactNode } from 'react'
import { startAdGate } from '../../ads/ad_gates.ts'
import {
  AdSize,
  type AdRequest,
  type BannerAd,
  type FullScreenAd,
} from '../../platform/interfaces/ad_service.ts'
import { BannerSlot, createBannerPlacement, loadBanner } from '../../ads/banner_placement.tsx'
import type { GalleryPicker } from '../../platform/interfaces/gallery_picker.ts'
import { services } from '../../services/services.ts'
import { AppBar } from '../../toolkit/app_bar.tsx'
import { useFileImage } from '../../toolkit/file_image.ts'
import { Icon } from '../../toolkit/icon.tsx'
import { IconButton } from '../../toolkit/icon_button.tsx'
import { usePage, type PageHandle } from '../../toolkit/page_stack/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_stack/page_state.ts'
import { useRipple } from '../../toolkit/ripple.tsx'
import { BoundInput, TextEditingController, TextField } from '../../toolkit/text_editing.tsx'
import touch from '../../toolkit/touch_area.module.css'
import { photoState } from './components/photo_state.ts'
import { reportPickFailure } from './controller/photo_pick_failure.ts'
import { PickOrder } from './controller/pick_order.ts'
import { ChatItem, TellavoMainUIController } from './controller/tellavo_main_controller.ts'
import { useNavigator, type Navigator } from '../../navigation/navigation.ts'
import styles from './new_chat.module.css'

/**
 * Longer than any real name, emoji and all, and small enough that tens of thousands of contacts
 * still fit in a browser's storage: a pasted book cannot become one contact that fits nowhere.
 */
const NAME_MAX_CHARACTERS = 100

const EMPTY_NAME = 'New User'
const PHOTO_QUALITY = 80

/** The form's state, made once per page; every change goes through one of its actions. */
class _NewChatState implements PageLifecycle {
  readonly _imagePicker: GalleryPicker = services().gallery
  /** The path of the chosen photo, as the picker returned it. */
  pickedImage: string | null = null
  readonly bannerRequest: AdRequest
  readonly banner: BannerAd
  /** Written by the after-create gate; the view never reads it. */
  rewarded: FullScreenAd | null = null
  isOnline = false
  isTyping = false
  readonly nameController = new TextEditingController()
  private readonly _picks = new PickOrder()

  constructor() {
    const { bannerRequest, banner } = createBannerPlacement(AdSize.mediumRectangle)
    this.bannerRequest = bannerRequest
    this.banner = banner
    makeObservable(this, {
      pickedImage: observable,
      isOnline: observable,
      isTyping: observable,
      setPickedImage: action,
      setOnline: action,
      setTyping: action,
    })
  }

  start(): void {
    loadBanner(this)
  }

  setPickedImage(path: string): void {
    this.pickedImage = path
  }

  setOnline(value: boolean): void {
    this.isOnline = value
  }

  setTyping(value: boolean): void {
    this.isTyping = value
  }

  /**
   * Lets the user choose a gallery photo; a cancel or a failing picker keeps the photo there was,
   * and a device with nowhere to keep photos says so. The photo chosen last wins.
   */
  async _pickImage(): Promise<void> {
    const mayShow = this._picks.start()
    try {
      const path = await this._imagePicker.pickImage({ quality: PHOTO_QUALITY })
      if (path && mayShow()) this.setPickedImage(path)
    } catch (error) {
      // The photo chosen before stays.
      reportPickFailure(error)
    }
  }

  /** Appends the contact the form describes to the roster, which saves itself. */
  _updateChatList(): void {
    // Only a truly empty field gets the stand-in name: blanks are a name the user typed.
    const name = this.nameController.text === '' ? EMPTY_NAME : this.nameController.text
    const item = new ChatItem(name, this.pickedImage ?? '', this.isTyping)
    // The form does not wait for the save: the roster redraws from the list itself.
    void services().controllers.find(TellavoMainUIController).addChatItem(item)
  }

  /** Create: the entry is in the roster before the rewarded gate starts; a new home page follows it. */
  _navigateToFakeChatScreen(page: PageHandle, navigator: Navigator): void {
    this._updateChatList()
    startAdGate('afterCreate', page, this, () => navigator.openHome({ from: page }))
  }
}

/** The new-contact page. */
export const NewChat = observer(function NewChat() {
  const page = usePage()
  const navigator = useNavigator()
  const state = usePageState(() => new _NewChatState())
  const { nameController } = state
  const nameId = useId()
  const onlineId = useId()
  const typingId = useId()
  const statusId = useId()
  const photoUrl = useFileImage(state.pickedImage, services().images)

  return (
    <div className={styles.page}>
      <AppBar
        title="Add New User"
        leading={
          <IconButton label="Back" onClick={() => page.pop()} className={styles.back}>
            <Icon svg={arrowBack} />
          </IconButton>
        }
      />
      <div className={styles.form}>
        <BannerSlot banner={state.banner} height={255} />
        <FormCard>
          <FormRow label="Name" htmlFor={nameId}>
            <BoundInput
              controller={nameController}
              id={nameId}
              placeholder="Enter your name"
              maxCharacters={NAME_MAX_CHARACTERS}
            />
          </FormRow>
          <FormRow label="Photo">
            <PhotoAvatar
              url={photoUrl}
              chosen={state.pickedImage !== null}
              onClick={() => void state._pickImage()}
            />
          </FormRow>
        </FormCard>
        <FormCard>
          <FormRow label="Online" htmlFor={onlineId}>
            <AccentSwitch
              id={onlineId}
              checked={state.isOnline}
              onChange={(value) => state.setOnline(value)}
            />
          </FormRow>
          <FormRow label="Typing" htmlFor={typingId}>
            <AccentSwitch
              id={typingId}
              checked={state.isTyping}
              onChange={(value) => state.setTyping(value)}
            />
          </FormRow>
          <FormRow label="Status" htmlFor={statusId}>
            {/* Uncontrolled: the status text lives in the field alone and goes nowhere. */}
            <TextField id={statusId} placeholder="Enter your status" />
          </FormRow>
        </FormCard>
        <div className={styles.createRow}>
          <CreateButton onClick={() => state._navigateToFakeChatScreen(page, navigator)} />
        </div>
      </div>
    </div>
  )
})

function FormCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>
}

/** A label in the accent colour followed by the control it names. */
function FormRow({
  label,
  htmlFor,
  children,
}: {
  label: string
  htmlFor?: string
  children: ReactNode
}) {
  return (
    <div className={styles.row}>
      {htmlFor ? (
        <label htmlFor={htmlFor} className={styles.label}>
          {label}
        </label>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
      {children}
    </div>
  )
}

/** The round light-blue avatar that shows the chosen photo; a tap picks one. Like Material's bare
 * button base, it ripples on a press and shows no ripple for keyboard focus. */
function PhotoAvatar({
  url,
  chosen,
  onClick,
}: {
  url: string | undefined
  chosen: boolean
  onClick: () => void
}) {
  const ripple = useRipple()
  return (
    // eslint-disable-next-line jsx-a11y/role-supports-aria-props -- aria-description is ARIA 1.3's, newer than the rule's role table; browsers and axe know it
    <button
      type="button"
      aria-label="Photo"
      aria-description={photoState(chosen)}
      className={styles.photo}
      onClick={onClick}
      {...ripple.handlers}
    >
      {url && <img src={url} alt="" className={styles.photoPicture} />}
      {ripple.layer}
    </button>
  )
}

function CreateButton({ onClick }: { onClick: () => void }) {
  const ripple = useRipple()
  return (
    <button type="button" className={styles.create} onClick={onClick} {...ripple.handlers}>
      Create
      {ripple.layer}
    </button>
  )
}

/**
 * Material's switch in the accent colour: a 34 x 14 track under a 20 px thumb that slides 20 px
 * when on, the thumb in a 38 px round base that takes the ripple from its centre. The whole
 * 58 x 38 switch takes taps, over 48 px in height.
 */
function AccentSwitch(props: { id: string; checked: boolean; onChange: (value: boolean) => void }) {
  const ripple = useRipple({ center: true, inner: true })
  return (
    // A native button: Space and Enter press it, and the row's label presses it too.
    <button
      type="button"
      role="switch"
      id={props.id}
      aria-checked={props.checked}
      data-checked={props.checked ? '' : undefined}
      onClick={() => props.onChange(!props.checked)}
      className={`${styles.switch} ${touch.touchArea}`}
      {...ripple.handlers}
    >
      <span className={styles.switchBase}>
        <span className={styles.thumb} />
        {ripple.layer}
      </span>
      <span className={styles.track} />
    </button>
  )
}
