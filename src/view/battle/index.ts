/** Registers the battle screen over its stand-in. */
import { BattleType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { BattleView } from "./BattleView";

/** A spar of two rounds: the player's hit, then a dodge. */
const SAMPLE_RECORD = {
  round: [
    { skillId: 60000001, damage: 1200, heal: 0 },
    { skillId: 60000001, damage: "dodge", heal: 0 },
  ],
  start: "self",
  win: true,
  name: "对手",
  enemyInfo: [5000, 1, 2, 3, 4, [10100001, 10100002]],
};

Register({
  tag: PoolTag.battleview,
  Cls: BattleView,
  kind: "dialog",
  zorder: GlobalConst.ZorderBattleView,
  sample: { args: () => [SAMPLE_RECORD, BattleType.Qiecuo] },
});
