// What the page frame draws around some pages only: the native bar and the pull-down refresh.
// They load with the first page that needs them (see loadFrameParts), not with the app.
export { NavBar, PullRefresh } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
