/** The node's top-left corner in its parent's coordinates and its size. */
export interface RectNode {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** [left, top, width, height]; a missing node gives an empty rectangle at 0, 0. */
export function GetNodePosInfo(node: RectNode | null | undefined): [number, number, number, number] {
  if (!node) return [0, 0, 0, 0];
  return [node.x - node.width * node.anchorX, node.y - node.height * node.anchorY, node.width, node.height];
}
