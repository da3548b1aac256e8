// Vant's action sheet with its styles, split off so it loads at the first showActionSheet.
import 'vant/es/action-sheet/style'
export { ActionSheet as default } from 'vant'
