/** Test kit for the summon screens: a seeded random source and the set-up of a reveal's test. Test-only. */
import { Engine } from "../engine/Engine";
import type { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { FreshStore } from "./StoreTestKit";
import { SetHostService, StandInHost } from "../utils/services/HostHook";
import { GameMain } from "../view/shell/GameMain";
import { GoldCardAvatar, SetHeroes, SoundReader, UsePlayer } from "./HeroKit";
import { StartScreenTest } from "./ScreenKit";

// Kept apart from this kit (which needs the test runner) so a bench loads it too.
export { Seeded } from "./Seeded";

/** What a reveal's test reads: the player entity, the sounds, the host's stand-in and the events heard. */
export interface RevealTest {
  avatar: GoldCardAvatar & { coinRandomCardNum?: number };
  sounds: () => string[];
  host: StandInHost;
  /** The tutorial's drive ("guide", …), the reveal's close ("hide"), the repeat ("continue") and the story chat ("chat", …), in order. */
  events: unknown[][];
}

const HEARD: [EventDef, string][] = [
  [EventDef.Guide_DriveNextEvent, "guide"],
  [EventDef.UI_HideObtainedHeroView, "hide"],
  [EventDef.UI_ContinueSummon, "continue"],
  [EventDef.PreGuide_ShowChat, "chat"],
];
let heard: [EventDef, (...a: unknown[]) => void][] = [];
let undoPlayer: (() => void) | null = null;
let savedBuild: BuildType | undefined;

/**
 * A reveal under test: a screen test with a fresh store where the player owns `owned` (and
 * has had no other hero), a recording player entity, the host's stand-in, the build `build`
 * (inside a mini-game host with `miniGame`) and the summon tab's button at (687, 1259).
 * End it with `StopRevealTest`.
 */
export function StartRevealTest(options: { owned: number; build: BuildType; miniGame?: boolean }): RevealTest {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  StartScreenTest();
  FreshStore();
  savedBuild = GlobalConst.buildType;
  GlobalConst.buildType = options.build;
  if (options.miniGame) Engine.isMiniGame = true;
  SetHeroes({ 1: options.owned }, [], [options.owned]);
  const avatar = new GoldCardAvatar();
  undoPlayer = UsePlayer(avatar);
  const sounds = SoundReader();
  const host = new StandInHost();
  if (options.miniGame) host.inMiniGame = true;
  SetHostService(host);
  const events: unknown[][] = [];
  heard = HEARD.map(([e, name]) => [e, (...a: unknown[]) => void events.push([name, ...a])]);
  for (const [e, fn] of heard) EventMgr.Instance().Add(e, null, fn);
  GameMain.g_T6PosX = 687;
  GameMain.g_T6PosY = 1259;
  return { avatar, sounds, host, events };
}

export function StopRevealTest(): void {
  for (const [e, fn] of heard) EventMgr.Instance().Remove(e, null, fn);
  heard = [];
  GameMain.RemoveAllDialog();
  undoPlayer?.();
  undoPlayer = null;
  if (savedBuild !== undefined) GlobalConst.buildType = savedBuild;
  Engine.isMiniGame = false;
  Engine.isAndroid = false;
  vi.restoreAllMocks();
}
