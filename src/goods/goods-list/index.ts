// The goods list as hosts register it.
export { default as goodsList } from './goods-list.vue'
