// The pull-down wrapper, loaded with its style only by screens whose route allows pull-down.
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant'
