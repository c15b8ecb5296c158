/** Registers the arena's screens under the tags of its contract. */
import { RegisterBattleModes } from "../battle/BattleModes";
import { ARENA_BATTLE, LADDER_BATTLE, TRIAL_BATTLE } from "./ArenaBattles";
import { ShopType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { ARENA } from "./ArenaContract";
import { DialogJJCInfo } from "./DialogJJCInfo";
import { DialogPVPShop } from "./DialogPVPShop";
import { DialogRank } from "./DialogRank";
import { DialogRankInfo } from "./DialogRankInfo";
import { DialogTreasureBuyLimit } from "./DialogTreasureBuyLimit";
import { DialogTreasureInfo } from "./DialogTreasureInfo";
import { DialogWanxiangInfo } from "./DialogWanxiangInfo";
import { TabPvpView } from "./TabPvpView";
import { ViewJJC } from "./ViewJJC";
import { ViewRank } from "./ViewRank";
import { ViewRankGame } from "./ViewRankGame";
import { ViewTreasureGame } from "./ViewTreasureGame";
import { ViewWanxiangGame } from "./ViewWanxiangGame";
import "./ShellParts";

/** The secret shop's sample offer: goods the price table knows. */
const SAMPLE_SECRET_GOODS = [80000001, 80110001, 80130003];

/**
 * The lookup runs while this module loads. The `!` has no effect at run time, so a tag that
 * `ARENA.screens` lacks makes `find` give undefined, and reading `kind` from it throws before the
 * registrations below have run.
 */
const Kind = (tag: string) => ARENA.screens.find((c) => c.tag === tag)!.kind;

// The tab and the views take their kind from the contract, so a change of kind there reaches the
// registration without an edit here.
Register({ tag: PoolTag.tabpvp, Cls: TabPvpView, kind: Kind(PoolTag.tabpvp) });
Register({ tag: PoolTag.viewjjc, Cls: ViewJJC, kind: Kind(PoolTag.viewjjc) });
Register({ tag: PoolTag.viewrankgame, Cls: ViewRankGame, kind: Kind(PoolTag.viewrankgame) });
Register({ tag: PoolTag.viewrank, Cls: ViewRank, kind: Kind(PoolTag.viewrank) });
Register({ tag: PoolTag.viewwanxianggame, Cls: ViewWanxiangGame, kind: Kind(PoolTag.viewwanxianggame) });
Register({ tag: PoolTag.viewtreasuregame, Cls: ViewTreasureGame, kind: Kind(PoolTag.viewtreasuregame) });
// The dialogs state their kind outright and never go through `Kind`, so a dialog tag need not be
// listed in `ARENA.screens` for this module to load.
Register({ tag: PoolTag.dialogjjcinfo, Cls: DialogJJCInfo, kind: "dialog" });
Register({ tag: PoolTag.dialogrankinfo, Cls: DialogRankInfo, kind: "dialog" });
Register({ tag: PoolTag.dialogrank, Cls: DialogRank, kind: "dialog" });
// `args` builds a new outer array on each call, but the goods array inside it is the one shared
// constant; code that changed it in place would change the next sample too.
Register({ tag: PoolTag.dialogpvpshop, Cls: DialogPVPShop, kind: "dialog", sample: { args: () => [ShopType.MAZE, SAMPLE_SECRET_GOODS] } });
Register({ tag: PoolTag.dialogwanxianginfo, Cls: DialogWanxiangInfo, kind: "dialog" });
Register({ tag: PoolTag.dialogtreasureinfo, Cls: DialogTreasureInfo, kind: "dialog" });
Register({ tag: PoolTag.dialogtreasurebuylimit, Cls: DialogTreasureBuyLimit, kind: "dialog" });
// No two modes may name the same battle type: a different mode object for a type already taken
// throws here. Until this call has run, `PlayBattle` refuses the types of these modes.
RegisterBattleModes(ARENA_BATTLE, LADDER_BATTLE, TRIAL_BATTLE);
