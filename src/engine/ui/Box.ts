/** A group of elements; without a set size it is as large as its children. */
import { UIComponent, childrenExtent } from "./UIComponent";

export class Box extends UIComponent {
  protected override measureWidth(): number {
    return childrenExtent(this).width;
  }

  protected override measureHeight(): number {
    return childrenExtent(this).height;
  }
}
