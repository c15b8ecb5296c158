/**
 * The boss panel of a boss layer: the boss's power left as a bar and a percentage, its
 * possible drops, the extra drop while the fights for it last, and the fight (5 strength).
 * One fight at a time (`BossFight`); what follows a fight is decided there, once its replay
 * has ended and this fight's counts have been pushed. The panel comes from the pool at each
 * opening, and its hide gives it back.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Item } from "../../manager/tables/common";
import { MazeBoss } from "../../manager/tables/maze";
import { DialogMazeBossUI } from "../../ui/maze/DialogMazeBossUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { BossFightBusy, BossReplayEnded, SetBossPanel, StartBossFight } from "./BossFight";
import { BOSS_COST, CeBarWidth, CePercent, ExtraDropText } from "./BossRules";
import { UNKNOWN_PICTURE } from "./MazeRules";
import { MazeFlags } from "./MazeFlags";

const NO_STRENGTH = "探索体力不足";
const SHARES_PER_DAY = 3;

export class DialogMazeBoss extends DialogMazeBossUI {
  m_MonsterId = 0;
  m_tabMaze: unknown = null;
  /** The item ids of the possible drops. */
  m_Drops: number[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._StartFightBtn.on(Events.CLICK, this, this.OnClickStartFightBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._StartFightBtn);
    const holds: [Node, () => void, () => void][] = [
      [this._InfoBtn, this.OnPressInfoBtn, this.OnReleaseInfoBtn],
      [this._KeyDrop, this.OnPressKeyInfoBtn, this.OnReleaseKeyBtn],
      [this._SpDrop, this.OnPressSpDropInfoBtn, this.OnReleaseSpDropBtn],
    ];
    for (const [node, press, release] of holds) {
      node.on(Events.MOUSE_DOWN, this, press);
      node.on(Events.MOUSE_UP, this, release);
      node.on(Events.MOUSE_OUT, this, release);
    }
    this._NormalDropList.renderHandler = (cell: Node, index: number) => this.OnNormalDropListRender(cell, index);
  }

  Show(id: unknown, tabMaze: unknown = null): void {
    const s = Showing.Begin(this);
    this.m_MonsterId = Number(id);
    this.m_tabMaze = tabMaze;
    MazeFlags().bossId = this.m_MonsterId;
    for (const b of [this._Info, this._KeyInfo, this._SpInfo, this._NormalDropBG]) b.visible = false;
    this.ShowBossUI();
    this.ShowNormalDrop();
    this.ShowSpecialDrop();
    SetBossPanel(this);
    s.OnEnd(() => SetBossPanel(null));
    s.Listen(EventDef.Data_BossHp, this.OnHandleBossHp);
    s.Listen(EventDef.Battle_AllOver, this.OnHandleBattleAllOver);
  }

  Hide(): void {
    MazeFlags().ClickMazeGuide = false;
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  /** The boss's portrait, name and power left. */
  ShowBossUI(): void {
    const row = MazeBoss(this.m_MonsterId);
    const hp = Number(DataManager.Instance().bossHp) || 0;
    const ce = row?.ce ?? 0;
    this._Icon.skin = row?.skin ? "roles/" + row.skin + ".png" : UNKNOWN_PICTURE;
    this._MonsterName.text = String(Player()?.layer ?? "") + "层   " + (row?.name ?? "");
    this._CeNow.text = CePercent(hp, ce);
    this._CeBar.width = CeBarWidth(hp, ce);
    this._LeftCeLabel.text = "剩余战力:" + GetBigNumberDisplay(hp);
  }

  OnHandleBossHp(): void {
    this.ShowBossUI();
  }

  ShowNormalDrop(): void {
    this.m_Drops = [...(MazeBoss(this.m_MonsterId)?.lootIcon ?? [])];
    this._NormalDropList.array = this.m_Drops;
  }

  OnNormalDropListRender(cell: Node, index: number): void {
    if (index >= this.m_Drops.length) return;
    const id = this.m_Drops[index]!;
    const pic = cell.getChildByName("NormalDrop");
    if (!(pic instanceof Image)) return;
    const icon = Item(id)?.icon;
    pic.skin = icon ? icon + ".png" : UNKNOWN_PICTURE;
    // The cell shows another item as the list scrolls: the press reads what it shows now.
    pic.offAll(Events.MOUSE_DOWN);
    pic.offAll(Events.MOUSE_UP);
    pic.offAll(Events.MOUSE_OUT);
    pic.on(Events.MOUSE_DOWN, this, this.OnPressShowNormalDropDesc, [index]);
    pic.on(Events.MOUSE_UP, this, this.OnReleaseShowNormalDropDesc);
    pic.on(Events.MOUSE_OUT, this, this.OnReleaseShowNormalDropDesc);
  }

  OnPressShowNormalDropDesc(index: number): void {
    const id = this.m_Drops[index];
    if (id === undefined) return;
    this._NormalDropDesc.text = Item(id)?.description ?? "";
    this._NormalDropBG.visible = true;
  }

  OnReleaseShowNormalDropDesc(): void {
    this._NormalDropBG.visible = false;
  }

  /** The extra drop while the fights for it last, else the line that there is none. */
  ShowSpecialDrop(): void {
    const text = ExtraDropText(MazeBoss(this.m_MonsterId)?.lootCount ?? 0, Number(DataManager.Instance().bossFightTimes) || 0);
    const has = text !== null;
    this._SpDrop.visible = has;
    this._KeyDrop.visible = has;
    this._HaveLabel.visible = has;
    this._NoLabel.visible = !has;
    if (has) this._VictoryNumLabel.text = text;
  }

  OnClickStartFightBtn(): void {
    if (BossFightBusy()) return;
    if (Number(Player()?.strength ?? 0) < BOSS_COST) {
      const b = Number(GlobalConst.buildType);
      // Only where a share or a video can give strength does the strength dialog open.
      const offers = (b === BuildType.Weixin && Engine.isMiniGame) || b === BuildType.Weiduan_OrvoSDK;
      if (offers && Number(Player()?.strengthShareNum ?? 0) < SHARES_PER_DAY) Open(PoolTag.dialoggetstrength, this.m_tabMaze);
      else TipsManager.Instance().ShowTips(NO_STRENGTH);
      return;
    }
    StartBossFight();
  }

  /** The end of a replay: what follows this fight is decided once its counts are in. */
  OnHandleBattleAllOver(_win?: unknown, _section?: unknown, _type?: unknown, ticket?: unknown): void {
    BossReplayEnded(ticket);
  }

  OnPressInfoBtn(): void {
    this._Info.visible = true;
  }

  OnReleaseInfoBtn(): void {
    this._Info.visible = false;
  }

  OnPressKeyInfoBtn(): void {
    this._KeyInfo.visible = true;
  }

  OnReleaseKeyBtn(): void {
    this._KeyInfo.visible = false;
  }

  OnPressSpDropInfoBtn(): void {
    this._SpInfo.visible = true;
  }

  OnReleaseSpDropBtn(): void {
    this._SpInfo.visible = false;
  }
}
