/**
 * The sequential tutorial's manager, reduced to what the shell and the home tab call:
 * whether a guide runs, the reset before each entry into the shell, and the stage search
 * by which tutorial steps find a screen and one of its elements. The guide triggers and
 * their road to the server live in the full manager.
 */
import { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";

export class GuideMgr {
  private static g_Instance: GuideMgr | null = null;

  m_InGuide = false;

  static Instance(): GuideMgr {
    if (GuideMgr.g_Instance === null) GuideMgr.g_Instance = new GuideMgr();
    return GuideMgr.g_Instance;
  }

  /** Before every entry into the shell: no guide runs. */
  Init(): void {
    this.m_InGuide = false;
  }

  IsInGuide(): boolean {
    return this.m_InGuide;
  }

  /** First node named `sceneName` (lower-cased) on the stage, breadth first. */
  GetSceneInStage(sceneName: unknown): Node | undefined {
    const stage = Stage.g_Instance;
    if (!stage || typeof sceneName !== "string" || sceneName === "") return undefined;
    const name = sceneName.toLowerCase();
    const queue: Node[] = [stage];
    for (let i = 0; i < queue.length; i++) {
      const node = queue[i]!;
      for (const c of node.children) if (c.name === name) return c;
      for (let k = node.children.length - 1; k >= 0; k--) queue.push(node.children[k]!);
    }
    return undefined;
  }

  /**
   * The element `buttonName` of that screen. The name comes from table text, so only an
   * element of the screen's own tree counts: a method, a field or anything else that is no
   * node below the screen is missing.
   */
  GetSpriteInStage(sceneName: unknown, buttonName: unknown): Node | undefined {
    const scene = this.GetSceneInStage(sceneName);
    if (!scene || typeof buttonName !== "string" || buttonName === "") return undefined;
    if (!Object.prototype.hasOwnProperty.call(scene, buttonName)) return undefined;
    const el = (scene as unknown as Record<string, unknown>)[buttonName];
    return el instanceof Node && el !== scene && scene.contains(el) ? el : undefined;
  }
}
