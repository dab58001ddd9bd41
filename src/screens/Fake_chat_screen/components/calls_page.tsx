// The Calls tab: the name and photo of a staged call, held by the call controller, and its start.
import cameraAlt from '@material-design-icons/svg/filled/camera_alt.svg?raw'
import person from '@material-design-icons/svg/filled/person.svg?raw'
import phone from '@material-design-icons/svg/filled/phone.svg?raw'
import { observer } from 'mobx-react-lite'
import { AppColor } from '../../../core/app_colors.ts'
import { services } from '../../../services/services.ts'
import { debugPrint } from '../../../platform/shared/debug_console.ts'
import { useFileImage } from '../../../toolkit/file_image.ts'
import { Icon } from '../../../toolkit/icon.tsx'
import { IconButton } from '../../../toolkit/icon_button.tsx'
import { usePage, type PageHandle } from '../../../toolkit/page_stack/page_stack.tsx'
import { useRipple } from '../../../toolkit/ripple.tsx'
import { BoundInput } from '../../../toolkit/text_editing.tsx'
import { photoState } from './photo_state.ts'
import { CallController } from '../controller/call_controller.ts'
import { useNavigator, type Navigator } from '../../../navigation/navigation.ts'
import styles from './calls_page.module.css'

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
    <div className={styles.page}>
      <h2 className={styles.title}>Call Now</h2>
      <NameRow />
      <div className={styles.gap30} />
      <div className={styles.photoRow}>
        <Icon svg={cameraAlt} className={styles.icon} />
        <div className={styles.gap40} />
        <span>Photo</span>
        <div className={styles.gap40} />
        <PhotoAvatar />
      </div>
      <div className={styles.gap100} />
      <IconButton
        label="Start call"
        onClick={() => startCall(page, navigator)}
        className={styles.callButton}
      >
        <Icon svg={phone} />
      </IconButton>
    </div>
  )
}

function NameRow() {
  const { nameController } = services().controllers.find(CallController)
  return (
    <div className={styles.nameRow}>
      <Icon svg={person} className={styles.icon} />
      <div className={styles.gap20} />
      <div className={styles.nameLine}>
        <BoundInput controller={nameController} placeholder="Enter Call Reciever Name" />
      </div>
    </div>
  )
}

/** The round avatar of the picked photo; a tap picks another. */
const PhotoAvatar = observer(function PhotoAvatar() {
  const controller = services().controllers.find(CallController)
  const picked = controller.pickedImage.get()
  const url = useFileImage(picked, services().images)
  const ripple = useRipple()
  return (
    // eslint-disable-next-line jsx-a11y/role-supports-aria-props -- aria-description is ARIA 1.3's, newer than the rule's role table; browsers and axe know it
    <button
      type="button"
      aria-label="Choose photo"
      aria-description={photoState(picked !== null)}
      className={styles.avatar}
      onClick={() => void controller.pickImage()}
      // The picked photo is known only while the page runs: the one dynamic style.
      style={{ backgroundImage: url ? `url("${url}")` : 'none' }}
      {...ripple.handlers}
    >
      {ripple.layer}
    </button>
  )
})
