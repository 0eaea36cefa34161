// The styles of DropdownMenus.vue, brought in on the filter bar's first tap: vant's sheets each
// reset theme variables on :root, which restyles the whole page while the records open.
import 'vant/es/dropdown-menu/style'
import 'vant/es/dropdown-item/style'
import 'vant/es/checkbox/style'
import 'vant/es/checkbox-group/style'
import 'vant/es/button/style'
