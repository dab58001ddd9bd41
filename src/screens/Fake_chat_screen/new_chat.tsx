// The new-contact form: a name, an optional gallery photo and a typing flag become a roster entry.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Switch from '@mui/material/Switch'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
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
import { DARK_GREEN } from '../../core/app_colors.ts'
import type { GalleryPicker } from '../../platform/interfaces/gallery_picker.ts'
import { services } from '../../services/services.ts'
import { useFileImage } from '../../toolkit/file_image.ts'
import { usePage, type PageHandle } from '../../toolkit/page_stack.tsx'
import { usePageState, type PageLifecycle } from '../../toolkit/page_state.ts'
import { BoundInput, TextEditingController } from '../../toolkit/text_editing.tsx'
import {
  oneLineFieldTouchTarget,
  switchTouchTarget,
  touchTarget,
} from '../../toolkit/touch_target.ts'
import { reportPickFailure } from './controller/photo_pick_failure.ts'
import { ChatItem, TellavoMainUIController } from './controller/tellavo_main_controller.ts'
import { useNavigator, type Navigator } from '../../navigation/navigation.ts'

/**
 * Longer than any real name, emoji and all, and small enough that tens of thousands of contacts
 * still fit in a browser's storage: a pasted book cannot become one contact that fits nowhere.
 */
export const NAME_MAX_LENGTH = 100

const ACCENT = '#00C974'
const CARD_GREY = '#F8F7F7'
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
   * and a device with nowhere to keep photos says so.
   */
  async _pickImage(): Promise<void> {
    try {
      const path = await this._imagePicker.pickImage({ quality: PHOTO_QUALITY })
      if (path) this.setPickedImage(path)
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
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <AppBar position="static" sx={{ background: DARK_GREEN }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => page.pop()}
            // The start edge pulls the button 12 px left, so the arrow lines up with the title.
            sx={touchTarget(40, 40, { margin: { left: -12 } })}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            Add New User
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 5 }}>
        <BannerSlot banner={state.banner} height={255} />
        <FormCard>
          <FormRow label="Name" htmlFor={nameId}>
            <BoundInput
              controller={nameController}
              id={nameId}
              fullWidth
              placeholder="Enter your name"
              inputProps={{ maxLength: NAME_MAX_LENGTH }}
              sx={oneLineFieldTouchTarget}
            />
          </FormRow>
          <FormRow label="Photo">
            <ButtonBase
              aria-label="Photo"
              onClick={() => void state._pickImage()}
              sx={{
                width: 50,
                height: 50,
                borderRadius: '50%',
                overflow: 'hidden',
                background: '#03A9F4',
              }}
            >
              {photoUrl && (
                <img
                  src={photoUrl}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </ButtonBase>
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
            <InputBase
              id={statusId}
              fullWidth
              placeholder="Enter your status"
              sx={oneLineFieldTouchTarget}
            />
          </FormRow>
        </FormCard>
        <div style={{ padding: '20px 64px 24px' }}>
          <ButtonBase
            onClick={() => state._navigateToFakeChatScreen(page, navigator)}
            sx={{
              width: '100%',
              height: 48,
              borderRadius: '5px',
              background: ACCENT,
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            Create
          </ButtonBase>
        </div>
      </div>
    </div>
  )
})

function FormCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ margin: '10px 16px', padding: '4px 16px', background: CARD_GREY, borderRadius: 12 }}
    >
      {children}
    </div>
  )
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
  const labelStyle = { color: ACCENT, fontSize: 16, marginRight: 16, flexShrink: 0 }
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
      {htmlFor ? (
        <label htmlFor={htmlFor} style={labelStyle}>
          {label}
        </label>
      ) : (
        <span style={labelStyle}>{label}</span>
      )}
      {children}
    </div>
  )
}

function AccentSwitch(props: { id: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <Switch
      id={props.id}
      checked={props.checked}
      onChange={(_event, checked) => props.onChange(checked)}
      sx={{
        ...switchTouchTarget,
        ml: 'auto',
        '& .MuiSwitch-switchBase.Mui-checked': { color: ACCENT },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: ACCENT },
      }}
    />
  )
}
