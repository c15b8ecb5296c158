/** Registers the battle screen over its stand-in. */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { GetTujianDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { BattleType, ColorType } from "../../conf/CommonEnum";
import { Register } from "../core/Screens";
import { NORMAL_ATTACK_SKILL } from "./BattleRecord";
import { BattleView } from "./BattleView";

/** A spar of two rounds: the player's hit, then a dodge; the foes are the role table's first two white heroes. */
const SampleRecord = () => ({
  round: [
    { skillId: NORMAL_ATTACK_SKILL, damage: 1200, heal: 0 },
    { skillId: NORMAL_ATTACK_SKILL, damage: "dodge", heal: 0 },
  ],
  start: "self",
  win: true,
  name: "对手",
  enemyInfo: [5000, 1, 2, 3, 4, GetTujianDataByFilterAndSort(ColorType.White).slice(0, 2)],
});

Register({
  tag: PoolTag.battleview,
  Cls: BattleView,
  kind: "dialog",
  zorder: GlobalConst.ZorderBattleView,
  sample: { args: () => [SampleRecord(), BattleType.Qiecuo] },
});
