/**
 * The prologue's scripted battle: both sides and their figures come from the record, the
 * names from the player's race. It pauses before its last round for the story's chat and
 * ends by itself.
 */
import { BattleType, JuqingChatType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { Player } from "../core/PlayerCalls";
import { Send } from "../core/Showing";
import type { BattleMode } from "../battle/BattleModes";
import { Finite, TeamInfo } from "../battle/TeamInfo";

declare module "../battle/TeamInfo" {
  interface TeamInfo {
    /** Either side of the prologue's battle, from the record's numbers. */
    InitByFixed(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown, isLeft: boolean): void;
  }
}

TeamInfo.prototype.InitByFixed = function (this: TeamInfo, hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown, isLeft: boolean): void {
  this.SetSide(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], isLeft);
};

export const PROLOGUE_BATTLE: BattleMode = {
  types: [BattleType.Fixed],
  SetUp(rec, me, enemy) {
    const m = rec.myInfo;
    const e = rec.enemyInfo;
    me.InitByFixed(m?.hp, ...(m?.d4 ?? [0, 0, 0, 0]), true);
    enemy.InitByFixed(e?.hp, ...(e?.d4 ?? [0, 0, 0, 0]), false);
    const a = "轩辕氏";
    const b = "帝鸿氏";
    const first = Number(Player()?.raceId) === 1;
    return { mine: rec.myHeros, theirs: rec.enemies, leftName: first ? a : b, rightName: first ? b : a };
  },
  scripted: {
    PauseBeforeLastRound(s, view) {
      // Heard until the end of the showing; only the pause before the last round takes it.
      s.Listen(EventDef.PreGuide_ResumeBattle, view.OnHandlePreGuideBattleResume);
      Send(EventDef.PreGuide_ShowChat, JuqingChatType.PreGuideFirstBattleLastRound);
    },
  },
};
