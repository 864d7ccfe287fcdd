// What the page frame draws around some pages only: the native bar. It loads with the first
// page that has one (see loadFrameParts), not with the app.
export { NavBar } from 'vant'
import 'vant/es/nav-bar/style'
