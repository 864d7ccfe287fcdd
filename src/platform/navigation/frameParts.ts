// What the page frame draws around some pages only: the native bar and the pull-down refresh.
// They load with the first page that has one (see loadFrameParts), not with the app.
export { NavBar } from 'vant/es/nav-bar'
export { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
