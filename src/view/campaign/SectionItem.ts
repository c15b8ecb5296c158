/** One node of the campaign tab's section strip and the parts of it the strip redraws. */
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";

export class SectionItem {
  root: Node | null = null;
  title: Label | null = null;
  icon: Image | null = null;
  pass: Image | null = null;
  chooseCircel: Image | null = null;
  passBox: Image | null = null;
  index = 0;

  /** Looks up the node's parts; it binds no tap (the sections take none), whatever it is given. */
  Init(node: Node | null, _caller?: unknown, _listener?: unknown, index = 0): this {
    this.root = node;
    this.index = index;
    const child = <T>(name: string): T | null => (node?.getChildByName(name) as T | null) ?? null;
    this.title = child<Label>("title");
    this.icon = child<Image>("icon");
    this.pass = child<Image>("bingo");
    this.chooseCircel = child<Image>("chooseCir");
    this.passBox = child<Image>("box");
    return this;
  }
}
