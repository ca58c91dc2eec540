// The shared popups and sheets as screens draw them: each one's code is fetched at its first
// opening, not with the screen (lazy-popup.ts).
import { lazyPopup } from './lazy-popup'

export const VrnPicker = lazyPopup(() => import('./vrn-picker/vrn-picker.vue'))
export const VrnRegion = lazyPopup(() => import('./vrn-region/vrn-region.vue'), { open: 'value' })
export const VrnDateSheet = lazyPopup(() => import('./vrn-date-sheet/vrn-date-sheet.vue'))
export const VrnScopeSheet = lazyPopup(() => import('./vrn-scope-sheet/vrn-scope-sheet.vue'), { closed: 'close' })
export const VrnQuantityPopup = lazyPopup(() => import('./vrn-quantity-popup/vrn-quantity-popup.vue'))
export const VrnInvoiceSheet = lazyPopup(() => import('./vrn-invoice/vrn-invoice-sheet.vue'))
export const VrnAuth = lazyPopup(() => import('./vrn-auth/vrn-auth.vue'), { closed: 'close' })
