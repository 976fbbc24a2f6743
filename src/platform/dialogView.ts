// The dialog widget, loaded with its style the first time a dialog opens.
import 'vant/es/dialog/style'

export { closeDialog, showDialog } from 'vant'
