/**
 * A skeleton template: loads one template file and builds players ("armatures") from it.
 * Events: "complete" when the file is loaded and valid, "error" (with the reason) when it
 * is missing or malformed. A later `loadAni` abandons an earlier one, and `destroy`
 * abandons any load under way: only the latest load of a live template reports.
 */
import { Loader } from "../loader/Loader";
import { Emitter } from "./Emitter";
import { parseSkeleton, type SkeletonData } from "./SkeletonData";
import { SkeletonPlayer } from "./SkeletonPlayer";

export type TempletState = "idle" | "loading" | "loaded" | "failed" | "destroyed";

/** Armature modes: 0 shares one skin among every shared armature of the template; 1 gives each its own. */
export const SHARED_SKIN = 0;
export const OWN_SKIN = 1;

export class SkeletonTemplet extends Emitter {
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  /** A load began: what its figures show changes (nothing while it loads). */
  static readonly LOADING = "loading";

  private m_State: TempletState = "idle";
  private m_Data: SkeletonData | null = null;
  private m_Url = "";
  private m_LoadId = 0;
  /** Skin shown by the shared-mode armatures. */
  sharedSkin = 0;

  get state(): TempletState {
    return this.m_State;
  }

  get data(): SkeletonData | null {
    return this.m_Data;
  }

  get url(): string {
    return this.m_Url;
  }

  /** Starts loading the template file at `url`. */
  loadAni(url: string): void {
    if (this.m_State === "destroyed") return;
    const id = ++this.m_LoadId;
    this.m_Url = url;
    this.m_State = "loading";
    this.m_Data = null;
    this.event(SkeletonTemplet.LOADING, this);
    void Loader.load({ url, type: "text" }, (ok) => {
      if (id !== this.m_LoadId || this.m_State === "destroyed") return;
      if (!ok) return this.fail(url, "file missing"); // the loader has logged it
      this.useData(url, Loader.getRes(url));
    });
  }

  /** Uses an already parsed or raw template (no file), reporting like `loadAni`, but at once. */
  setData(input: string | unknown, url = "(inline)"): boolean {
    if (this.m_State === "destroyed") return false;
    this.m_LoadId++;
    this.m_Url = url;
    return this.useData(url, input);
  }

  /** Builds a player; null while the template is not loaded. */
  buildArmature(mode: number = SHARED_SKIN): SkeletonPlayer | null {
    if (!this.m_Data) {
      console.error(`[engine] skeleton "${this.m_Url}" is not loaded; no armature built`);
      return null;
    }
    return new SkeletonPlayer(this, mode === OWN_SKIN ? OWN_SKIN : SHARED_SKIN);
  }

  skinIndexOf(name: string): number {
    return this.m_Data ? this.m_Data.skins.indexOf(name) : -1;
  }

  actionIndexOf(name: string): number {
    return this.m_Data ? this.m_Data.actions.findIndex((a) => a.name === name) : -1;
  }

  destroy(): void {
    this.m_LoadId++;
    this.m_State = "destroyed";
    this.offAll();
  }

  private useData(url: string, input: unknown): boolean {
    const parsed = parseSkeleton(input);
    if ("error" in parsed) {
      console.error(`[engine] skeleton "${url}" is malformed: ${parsed.error}`);
      this.fail(url, parsed.error);
      return false;
    }
    this.m_Data = parsed.data;
    this.sharedSkin = 0;
    this.m_State = "loaded";
    this.event(SkeletonTemplet.COMPLETE, this);
    return true;
  }

  private fail(url: string, reason: string): void {
    this.m_State = "failed";
    this.event(SkeletonTemplet.ERROR, `${url}: ${reason}`);
  }
}
