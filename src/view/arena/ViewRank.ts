/**
 * The leaderboards: three server rankings of the first hundred places, one per tab (the
 * ladder's "英雄榜", power "战力榜", maze layers "寻宝榜"), and the player's own row under an
 * orange frame. A ranking is asked for only when the store has none or it is 120 s old; an
 * answer for the tab shown redraws it, keeping the scroll.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BuildType, RankType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { RankRow } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetMyRankInRank } from "../../manager/derived/Ranks";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { IsRankDataNeedRefresh } from "../../utils/GameRules";
import { Host } from "../../utils/services/HostHook";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { Utils } from "../../utils/Utils";
import { BINGO_W, STAGE_BADGES, STAGE_ICONS, TAB_W, ViewRankUI } from "../../ui/arena/ViewRankUI";
import "../common/HeadPortrait";
import { Calls, Player } from "../core/PlayerCalls";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { INDEX_STAGES, IndexStage, LISTED_PLACES, StageColours, TabRow } from "./ArenaRules";
import { ShowHead } from "./Heads";

interface Board {
  name: string;
  list: "RankData" | "CeRankData" | "MazeRankData";
  time: "RankDataRefreshTime" | "CeRankDataRefreshTime" | "MazeRankDataRefreshTime";
  ask: "getPvpRank" | "getCeRank" | "getLayerRank";
  answer: EventDef;
}

const BOARDS: Readonly<Record<RankType, Board>> = {
  [RankType.Hero]: { name: "英雄榜", list: "RankData", time: "RankDataRefreshTime", ask: "getPvpRank", answer: EventDef.Data_OnPVPRankDataChanged },
  [RankType.Fight]: { name: "战力榜", list: "CeRankData", time: "CeRankDataRefreshTime", ask: "getCeRank", answer: EventDef.Data_OnCeRankDataChanged },
  [RankType.Maze]: { name: "寻宝榜", list: "MazeRankData", time: "MazeRankDataRefreshTime", ask: "getLayerRank", answer: EventDef.Data_OnMazeRankDataChanged },
};

/** The list's row of place p, or the trailing empty entry. */
type Entry = { p: number; row: RankRow } | null;

export class ViewRank extends ViewRankUI {
  m_CurTabType: RankType = RankType.Hero;
  /** One entry per place of the current ranking, and one empty entry after the last. */
  m_ListAry: Entry[] = [];
  /** The places (1-based, inclusive) of each tier stage. */
  readonly m_IndexStage = INDEX_STAGES;

  constructor() {
    super();
    LengthenForSafeArea(1, this._List);
    ShiftForSafeArea(1, this._BottomBar);
    MakeSpriteSpecialColor(this._MyRankBg, 0xf1, 0x77, 0x00, 0);
    // The bottom bar lies over the list's lower rows, so every frame of a drag draws it again: it
    // changes only with the ranking, and goes on screen as one kept bitmap instead of part by part
    // (its shade, the own row's tinted frame, the row). The row is kept too, for the frames the
    // bar is drawn as its parts (while its back button's press effect plays).
    this._BottomBar.keepAsLayer = true;
    this._MyRank.keepAsLayer = true;
    const tabs: [Button, RankType][] = [
      [this._Tab1, RankType.Hero],
      [this._Tab2, RankType.Fight],
      [this._Tab3, RankType.Maze],
    ];
    for (const [btn, type] of tabs) {
      btn.on(Events.CLICK, this, this.OnClickTab, [type]);
      AddButtonEffect(btn);
    }
    this._Bingo.mouseEnabled = false;
    this._RtnBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._RtnBtn);
    this._List.renderHandler = (cell: Node, i: number) => {
      const e = this.m_ListAry[i];
      this.ProcessCell(cell, e?.p ?? 0, this.m_CurTabType, e?.row ?? null, true);
    };
  }

  /** The tier stage of 0-based place `p`; a place outside every range takes the last. */
  GetIndexStage(p: number): number {
    return IndexStage(p);
  }

  Show(): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.Data_OnPVPRankDataChanged, this.OnHandlePvpRank);
    s.Listen(EventDef.Data_OnCeRankDataChanged, this.OnHandleCeRank);
    s.Listen(EventDef.Data_OnMazeRankDataChanged, this.OnHandleMazeRank);
    s.Listen(EventDef.Data_OnSetName, this.UpdateList);
    s.Listen(EventDef.Data_WxAuthzChanged, this.OnHandleAuthzChanged);
    this.SelectTab(RankType.Hero);
    const authorised = Player()?.bAuthz;
    if (Host().IsInMiniGameRuntime() && !authorised) Open(PoolTag.dialoggetwxauth);
    else if (Number(GlobalConst.buildType) === BuildType.HW_Game && !authorised) Utils.GetHbsAuthz?.();
  }

  Hide(): void {
    Close(this);
  }

  OnClickTab(type: RankType): void {
    this.SelectTab(type);
  }

  SelectTab(type: RankType): void {
    this.m_CurTabType = type;
    this.UpdateList();
    this._List.scrollTo(0);
  }

  OnHandlePvpRank(): void {
    if (this.m_CurTabType === RankType.Hero) this.UpdateList();
  }

  OnHandleCeRank(): void {
    if (this.m_CurTabType === RankType.Fight) this.UpdateList();
  }

  OnHandleMazeRank(): void {
    if (this.m_CurTabType === RankType.Maze) this.UpdateList();
  }

  OnHandleAuthzChanged(): void {
    const me = Player();
    if (me) Calls().getAvatarUrl(Number(me.gbId1), Number(me.gbId2));
  }

  /** Rebuilds the current ranking, the own row and the tab row; the scroll stays where it was. */
  UpdateList(): void {
    const board = BOARDS[this.m_CurTabType];
    const dm = DataManager.Instance();
    const list = dm[board.list];
    const rows: RankRow[] = Array.isArray(list) ? list : [];
    this.m_ListAry = [...rows.map((row, p): Entry => ({ p, row })), null];
    this._List.array = this.m_ListAry;
    this.ProcessCell(this._MyRank, GetMyRankInRank(list), this.m_CurTabType, this.OwnRow(), false);
    if (list === undefined || IsRankDataNeedRefresh(dm[board.time])) {
      Calls()[board.ask](1, 100);
      this._MyRankLabel.visible = false;
      this._OutRank.visible = false;
    }
    this.LayOutTabs();
  }

  /** The player's own row from local values: the lineup's power, or the maze layer. */
  private OwnRow(): RankRow {
    const me = Player();
    const dm = DataManager.Instance();
    const value = this.m_CurTabType === RankType.Maze ? Number(me?.layer ?? 0) : GetTeamHpByTeamID(dm.curSelectLineUpID);
    return [Number(me?.gbId1 ?? 0), Number(me?.gbId2 ?? 0), value, String(dm.playerName ?? "")];
  }

  private LayOutTabs(): void {
    const btns = [this._Tab1, this._Tab2, this._Tab3];
    btns.forEach((b) => (b.visible = true));
    for (const { tab, x } of TabRow(this.m_CurTabType as 0 | 1 | 2)) {
      if (tab === "bingo") {
        btns[this.m_CurTabType]!.visible = false;
        this._Bingo.x = x;
        this._Bingo.width = BINGO_W;
      } else {
        btns[tab]!.x = x;
        btns[tab]!.width = TAB_W;
      }
    }
    this._Bingo.visible = true;
    this._Bingo.label = BOARDS[this.m_CurTabType].name;
  }

  /** Draws one row, a list cell or the own row alike (only the own row has "outRank"). */
  ProcessCell(cell: Node, p: number, tab: RankType, row: RankRow | null, tappable: boolean): void {
    if (!row) {
      cell.visible = false;
      return;
    }
    cell.visible = true;
    const rank = cell.getChildByName("rank") as Label;
    const out = cell.getChildByName("outRank");
    const listed = p < LISTED_PLACES;
    if (out) out.visible = !listed;
    rank.visible = listed;
    if (listed) {
      const c = StageColours(p);
      rank.text = String(p + 1);
      rank.color = c.color;
      rank.strokeColor = c.stroke;
    }
    const [gbId1, gbId2, value] = row;
    const me = Player();
    const mine = Number(me?.gbId1) === gbId1 && Number(me?.gbId2) === gbId2;
    // The store applied the channel's naming rule when the ranking came.
    const name = mine ? String(DataManager.Instance().playerName ?? row[3]) : row[3];
    const nameLabel = cell.getChildByName("name") as Label;
    const fight = cell.getChildByName("fight")!;
    const mark = cell.getChildByName("fightMark") as Image;
    const maze = cell.getChildByName("maze")!;
    const stage = this.GetIndexStage(p);
    if (tab === RankType.Maze) {
      fight.visible = false;
      mark.visible = false;
      maze.visible = true;
      (maze.getChildByName("level") as Label).text = value + "层";
      (maze.getChildByName("icon") as Image).skin = STAGE_ICONS[stage]!;
      nameLabel.pos(240, 74);
    } else {
      maze.visible = false;
      fight.visible = true;
      (fight.getChildByName("num") as Label).text = String(value);
      if (tab === RankType.Hero) {
        fight.pos(240, 102);
        mark.visible = true;
        mark.skin = listed ? STAGE_BADGES[stage]! : STAGE_BADGES[6];
        nameLabel.pos(240, 47);
      } else {
        fight.pos(490, 74);
        mark.visible = false;
        nameLabel.pos(240, 74);
      }
    }
    nameLabel.text = name;
    ShowHead(cell.getChildByName("head"), { gbId1, gbId2, name, value: tab === RankType.Maze ? 0 : value }, tappable ? "card" : "none");
  }
}
