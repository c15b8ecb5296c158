/** Registers the merge game's screens: the merge tab and its five dialogs. */
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { ADType } from "../../conf/CommonEnum";
import { RegisterVideoReward } from "../core/VideoRewardRoads";
import { ClaimManaReward, DialogManaAward } from "./DialogManaAward";
import { DialogMergeCollect } from "./DialogMergeCollect";
import { DialogMergeInfo } from "./DialogMergeInfo";
import { DialogMergeLevelUp } from "./DialogMergeLevelUp";
import { DialogOpenMixtureBag } from "./DialogOpenMixtureBag";
import "./MergeContract";
import { TabMergeView } from "./TabMergeView";

Register({ tag: PoolTag.tabmergeview, Cls: TabMergeView, kind: "tab", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogmergecollect, Cls: DialogMergeCollect, kind: "dialog" });
Register({ tag: PoolTag.dialogopenmixturebag, Cls: DialogOpenMixtureBag, kind: "dialog" });
Register({ tag: PoolTag.dialogmergelevelup, Cls: DialogMergeLevelUp, kind: "dialog", sample: { args: () => [30] } });
Register({ tag: PoolTag.dialogmanaaward, Cls: DialogManaAward, kind: "dialog", sample: { args: () => [12] } });
Register({ tag: PoolTag.dialogmergeinfo, Cls: DialogMergeInfo, kind: "dialog" });

// A watched mana video claims its reward and names what the server paid.
RegisterVideoReward(ADType.ManaAward, ClaimManaReward);
