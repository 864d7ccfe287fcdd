// Vant's toast and dialog with their styles, loaded by the feedback port on first use.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'

// Each toast is its own instance: the mask, the waiting dialog and the message come and go
// independently instead of taking one another over.
allowMultipleToast(true)

export { showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
