// The Calls tab: the name and photo of a staged call, held by the call controller, and its start.
import CameraAltIcon from '@mui/icons-material/CameraAlt'
import PersonIcon from '@mui/icons-material/Person'
import PhoneIcon from '@mui/icons-material/Phone'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import { AppColor, DARK_GREEN } from '../../../core/app_colors.ts'
import { services } from '../../../services/services.ts'
import { debugPrint } from '../../../platform/shared/debug_console.ts'
import { useFileImage } from '../../../toolkit/file_image.ts'
import { usePage, type PageHandle } from '../../../toolkit/page_stack.tsx'
import { BoundInput } from '../../../toolkit/text_editing.tsx'
import { oneLineFieldTouchTarget } from '../../../toolkit/touch_target.ts'
import { CallController } from '../controller/call_controller.ts'
import { useNavigator, type Navigator } from '../../../navigation/navigation.ts'

/** The start-call rule: both a name (blanks count) and a photo open the call; else a reminder. */
function startCall(page: PageHandle, navigator: Navigator): void {
  const controller = services().controllers.find(CallController)
  const name = controller.nameController.text
  const photo = controller.pickedImage.get()
  if (name !== '' && photo) {
    navigator.openCall({ from: page, name, photo })
    return
  }
  debugPrint('inside else ')
  services().snackbars.show({
    title: 'Message',
    message: 'Please Enter The Name and Choose Image!',
    textColor: '#FFFFFF',
    background: AppColor.kPrimaryColor,
    position: 'top',
    durationMs: 3000,
  })
}

/** The Calls tab's page. */
export function CallsPage() {
  const page = usePage()
  const navigator = useNavigator()
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: '30px 0', fontSize: 24, fontWeight: 700, color: DARK_GREEN }}>
        Call Now
      </h2>
      <NameRow />
      <div style={{ height: 30, flexShrink: 0 }} />
      <div
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <CameraAltIcon />
        <div style={{ width: 40 }} />
        <span>Photo</span>
        <div style={{ width: 40 }} />
        <PhotoAvatar />
      </div>
      <div style={{ height: 100, flexShrink: 0 }} />
      <IconButton
        aria-label="Start call"
        onClick={() => startCall(page, navigator)}
        sx={{ color: DARK_GREEN }}
      >
        <PhoneIcon sx={{ fontSize: 48 }} />
      </IconButton>
    </div>
  )
}

function NameRow() {
  const { nameController } = services().controllers.find(CallController)
  return (
    <div style={{ width: '100%', display: 'flex', alignItems: 'center' }}>
      <PersonIcon />
      <div style={{ width: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, borderBottom: '1px solid #9E9E9E' }}>
        <BoundInput
          controller={nameController}
          fullWidth
          placeholder="Enter Call Reciever Name"
          sx={oneLineFieldTouchTarget}
        />
      </div>
    </div>
  )
}

/** The round avatar of the picked photo; a tap picks another. */
const PhotoAvatar = observer(function PhotoAvatar() {
  const controller = services().controllers.find(CallController)
  const url = useFileImage(controller.pickedImage.get(), services().images)
  return (
    <ButtonBase
      aria-label="Choose photo"
      onClick={() => void controller.pickImage()}
      sx={{
        width: 60,
        height: 60,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#BDBDBD',
      }}
      style={{
        backgroundImage: url ? `url("${url}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  )
})
