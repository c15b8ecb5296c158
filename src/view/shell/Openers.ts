/**
 * The shell's openers for other screens: the heroes menu and collection, hero details, the
 * four not-enough dialogs and the jumps offered after a lost fight. A part of the shell,
 * registered by the shell's folder as any area registers its own.
 */
import { JumpType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { NoEnough1Type } from "../common/DialogNoEnough1";
import { OpenWith } from "../core/Screens";
import type { ShellHost, ShellPart } from "../core/ShellParts";
import { Send } from "../core/Showing";
import { GameMain } from "./GameMain";

export class ShellOpeners {
  constructor(private readonly m_Shell: ShellHost) {}

  /** Pushes a pooled sub-view over the shell, then shows it. */
  private PushThenShow(tag: string): void {
    OpenWith(tag, { root: this.m_Shell });
  }

  OnHandleShowTeam(): void {
    this.PushThenShow(PoolTag.teamview);
  }

  OnHandleShowTujian(): void {
    this.PushThenShow(PoolTag.viewtujian);
  }

  /** An owned hero by its unique id; an id the store does not hold opens nothing. */
  OnHandleShowHeroDetailByUID(heroUID: unknown): void {
    const hero = DataManager.Instance().heroDictByOfUID?.[String(heroUID)];
    if (!hero) return;
    this.OnHandleShowHeroDetailByID(hero.id);
  }

  OnHandleShowHeroDetailByID(heroID: unknown): void {
    const id = Number(heroID);
    if (!Number.isFinite(id)) return;
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderHeroDetail, method: "ShowByID" }, id);
  }

  private NoEnough1(type: NoEnough1Type): void {
    OpenWith(PoolTag.dialognoenough1, {}, type, this, this.GotoHangToGetThings, this.GotoPrayToGetThings, this.GotoTreasureToGetThings);
  }

  OnHandleNoEnoughCoin(): void {
    this.NoEnough1(NoEnough1Type.Coin);
  }

  OnHandleNoEnoughExp(): void {
    this.NoEnough1(NoEnough1Type.Exp);
  }

  private GoConfirm(text: string, zorder: number, jump: JumpType): void {
    OpenWith(PoolTag.dialogcommonconfirm, { zorder }, "提示", text, { jump }, () => this.Jump(jump), true, [], "前往", false);
  }

  OnHandleNoEnoughMaterial(): void {
    this.GoConfirm("材料不足,是否前往寻宝获取?", GlobalConst.ZorderDialog, JumpType.TabMaze);
  }

  /** Above the tip dialogs (1500) whose purchase found too few diamonds. */
  OnHandleNoEnoughDiamond(): void {
    this.GoConfirm("钻石不足,是否前往商店获取?", GlobalConst.ZorderTipsDialog + 1, JumpType.ShopToDiamond);
  }

  /** Jumps, then points the screen the jump showed at what to do there. */
  private Jump(jump: JumpType, focus: EventDef | null = null): void {
    GameMain.JumpToInterface(jump);
    if (focus !== null) Send(focus);
  }

  OnHandleGotoLevelUpByNoEnough(): void {
    this.Jump(JumpType.LineUp, EventDef.UI_ShowFocusLevelUp);
  }

  OnHandleXiulianByNoEnough(): void {
    this.Jump(JumpType.LineUp, EventDef.UI_ShowFocusQianghua);
  }

  OnHandleGotoSummonByNoEnough(): void {
    this.Jump(JumpType.TabSummon, EventDef.UI_ShowFocusSummon);
  }

  GotoHangToGetThings(): void {
    this.Jump(JumpType.TabPushMap, EventDef.UI_ShowFocusHang);
  }

  GotoPrayToGetThings(): void {
    this.Jump(JumpType.Pray, EventDef.UI_ShowFocusPray);
  }

  GotoTreasureToGetThings(): void {
    this.Jump(JumpType.Shanhaishiyi);
  }
}

export const SHELL_OPENERS: ShellPart<ShellOpeners> = {
  name: "shell openers",
  handlers: [
    [EventDef.UI_ShowTeam, ShellOpeners.prototype.OnHandleShowTeam],
    [EventDef.UI_ShowTujian, ShellOpeners.prototype.OnHandleShowTujian],
    [EventDef.UI_ShowHeroDetailByUID, ShellOpeners.prototype.OnHandleShowHeroDetailByUID],
    [EventDef.UI_ShowHeroDetailByID, ShellOpeners.prototype.OnHandleShowHeroDetailByID],
    [EventDef.UI_ShowNoEnoughDiamond, ShellOpeners.prototype.OnHandleNoEnoughDiamond],
    [EventDef.UI_ShowNoEnoughMaterial, ShellOpeners.prototype.OnHandleNoEnoughMaterial],
    [EventDef.UI_ShowNoEnoughExp, ShellOpeners.prototype.OnHandleNoEnoughExp],
    [EventDef.UI_ShowNoEnoughCoin, ShellOpeners.prototype.OnHandleNoEnoughCoin],
    [EventDef.UI_GotoLevelUpByNoEnough, ShellOpeners.prototype.OnHandleGotoLevelUpByNoEnough],
    [EventDef.UI_GotoXiulianByNoEnough, ShellOpeners.prototype.OnHandleXiulianByNoEnough],
    [EventDef.UI_GotoSummonByNoEnough, ShellOpeners.prototype.OnHandleGotoSummonByNoEnough],
  ],
  Create: (ctx) => new ShellOpeners(ctx.shell),
};
