export { default as VrnRichText } from './vrn-rich-text.vue'
export { default } from './vrn-rich-text.vue'
