// The entry page's script after the tab bar of its picture of the first screen, run before the rest of the
// picture is parsed (see app/entryPicture.ts).
import { showPictureOfAddress } from '@/app/entryPicture'

showPictureOfAddress()
