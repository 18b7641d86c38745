// The entry page's script in its head, run before its picture of the first screen is parsed (see app/entryPicture.ts).
import { showPictureOfAddress } from '@/app/entryPicture'

showPictureOfAddress()
