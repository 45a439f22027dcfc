// Shows a rich-text tree as elements and text nodes; nothing is ever parsed as markup.
import { defineComponent, h, type PropType, type VNode } from 'vue';
import type { RichNode } from './richText';

function render(nodes: readonly RichNode[]): Array<VNode | string> {
  return nodes.map((node) => {
    if (node.type === 'text') return node.text;
    if (node.type === 'br') return h('br');
    return h(node.type, node.type === 'code' ? { class: 'edu-inline-code' } : null, render(node.children));
  });
}

export default defineComponent({
  name: 'EduRichText',
  props: {
    nodes: { type: Array as PropType<readonly RichNode[]>, required: true },
    tag: { type: String, default: 'span' },
  },
  setup(props) {
    return () => h(props.tag, render(props.nodes));
  },
});
