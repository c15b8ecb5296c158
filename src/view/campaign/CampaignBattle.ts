/**
 * The campaign's battle: the lineup in use against a section's enemies. Its win lists what
 * the section's row grants, and its end reports the section fought.
 */
import { BattleType, SectionDiff } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { GetPveEnemyTeamHp } from "../../manager/derived/Power";
import { ChapterLevel } from "../../manager/tables/campaign";
import { GetChapterIndexBySectionID, GetSectionIDInChapter } from "../../utils/Identifiers";
import { LineupInFight, type BattleMode } from "../battle/BattleModes";
import { RowAttrs, TeamInfo } from "../battle/TeamInfo";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { ReportAnalytics } from "../../utils/Statistics";

declare module "../battle/TeamInfo" {
  interface TeamInfo {
    /** The opponent side of a campaign battle. */
    InitBySectionID(sectionId: unknown): void;
  }
}

TeamInfo.prototype.InitBySectionID = function (this: TeamInfo, sectionId: unknown): void {
  this.SetSide(GetPveEnemyTeamHp(sectionId as number), RowAttrs(ChapterLevel(sectionId)), false);
};

/** What a won section grants by its table row: exp, coins, diamonds, then its drop list. */
export function SectionRewards(sectionId: number): [number, number][] {
  const row = ChapterLevel(sectionId);
  const out: [number, number][] = [];
  if (!row) return out;
  if (row.exp > 0) out.push([DataManager.ItemExpID, row.exp]);
  if (row.gold > 0) out.push([DataManager.ItemCoinID, row.gold]);
  if (row.rmbDiamond > 0) out.push([DataManager.ItemDiamondID, row.rmbDiamond]);
  for (const [id, count] of row.battleRoot) out.push([id, count]);
  return out;
}

export const CAMPAIGN_BATTLE: BattleMode = {
  types: [BattleType.PVE],
  SetUp(rec, me, enemy, info) {
    const sectionId = rec.chapterId ?? info.sectionId ?? 0;
    me.InitByPlayerHeroList(LineupInFight(), true);
    enemy.InitBySectionID(sectionId);
    const index = GetChapterIndexBySectionID(sectionId);
    return {
      sectionId,
      theirs: ChapterLevel(sectionId)?.lineup.slice() ?? [],
      chapterIndex: Number.isFinite(index) ? index : undefined,
    };
  },
  // The first two battles of the campaign point at what to watch.
  OnShow(view) {
    const first = Number(GetSectionIDInChapter(0, SectionDiff.EASY, 0));
    const second = Number(GetSectionIDInChapter(0, SectionDiff.EASY, 1));
    if (view.m_SectionID === first) {
      (view._FocusSec1 as ViewFocusTips).Show(FocusType.Arrow, true);
      ReportAnalytics("enterbattle11", { server: DataManager.CurChosendServerID });
    } else if (view.m_SectionID === second) {
      (view._FocusSec2 as ViewFocusTips).Show(FocusType.Arrow, true);
      ReportAnalytics("enterbattle12", { server: DataManager.CurChosendServerID });
    }
  },
  Victory: (view) => ({ rewards: SectionRewards(view.m_SectionID) }),
};
