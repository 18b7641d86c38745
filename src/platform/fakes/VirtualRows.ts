// vi.mock('@/platform/VirtualRows.vue', () => import('@/platform/fakes/VirtualRows'))
// A page without layout has no view to fill: the fake draws every row, in order.
import { defineComponent, h, type PropType } from 'vue'

export default defineComponent({
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    itemKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, required: true },
    estimate: { type: Number, required: true },
    gap: { type: Number, default: 0 },
    overscan: { type: Number, default: 8 },
  },
  setup(props, { slots }) {
    return () =>
      h(
        'div',
        { class: 'virtual-rows' },
        props.items.map((item, index) => h('div', { key: props.itemKey(item, index), class: 'virtual-row', 'data-index': index }, slots.default?.({ row: { index } }))),
      )
  },
})
