// The one node being dragged in the page. Every tree of the explorer reads and empties the same
// slot, so a row dragged from one folder can be dropped in another folder's nested tree.
import { shallowRef } from 'vue';
import type { FileNode } from './fileNode';

export const draggedNode = shallowRef<FileNode | null>(null);

/** Takes the dragged node out of the slot. */
export function takeDraggedNode(): FileNode | null {
  const node = draggedNode.value;
  draggedNode.value = null;
  return node;
}
