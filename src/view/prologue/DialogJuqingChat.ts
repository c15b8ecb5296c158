/**
 * The story chat: the new hero's lines, one per tap. Its closing sends
 * `UI_GuideChatOver(type)`. The first chat ends only once the second comic's atlas is
 * loaded (or given up); until then its last tap asks the player to wait. Its skip ends the
 * prologue like every other prologue skip.
 */
import { PaintAhead } from "../../engine/render/PaintAhead";
import { Events } from "../../engine/scene/Events";
import { JuqingChatType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DialogJuqingChatUI } from "../../ui/prologue/DialogJuqingChatUI";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { RaceId } from "./ClanRequest";
import { DialogSummonPre } from "./DialogSummonPre";

export const LOADING_TEXT = "正在加载资源，请稍候~";

/** The lines of a chat; the first chat names the player's clan. */
export function ChatLines(type: JuqingChatType, raceId: number): string[] {
  if (type === JuqingChatType.PreGuideFirstBattleLastRound) return ["关键时刻，交给我！"];
  const clan = (raceId === 1 ? "轩辕" : "帝鸿") + "氏";
  return ["主人！！！", "初次见面，今后我便追随主人左右！", `就请看我在战斗中为${clan}大显身手，助主人一臂之力吧！`];
}

export class DialogJuqingChat extends DialogJuqingChatUI {
  m_Type: JuqingChatType = JuqingChatType.PreGuideSummonOver;
  m_Str: string[] = [];
  m_CurIndex = 0;

  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    this._Skip.on(Events.CLICK, this, this.OnClickSkip);
  }

  Show(type: unknown): void {
    const s = Showing.Begin(this);
    this.m_Type = Number(type) === JuqingChatType.PreGuideFirstBattleLastRound ? JuqingChatType.PreGuideFirstBattleLastRound : JuqingChatType.PreGuideSummonOver;
    this.m_Str = ChatLines(this.m_Type, RaceId());
    this.m_CurIndex = 0;
    this._Label.text = this.m_Str[0]!;
    // The lines after the first are painted while the player reads it: a tap shows the next at once.
    PaintAhead.ask(s, this._Label, this.m_Str.slice(1));
    s.OnEnd(() => PaintAhead.drop(s));
  }

  OnClickBg(): void {
    if (!Showing.Current(this)) return;
    const next = this.m_CurIndex + 1;
    if (next < this.m_Str.length) {
      this.m_CurIndex = next;
      this._Label.text = this.m_Str[next]!;
      return;
    }
    if (this.m_Type === JuqingChatType.PreGuideSummonOver && !DialogSummonPre.g_LoadOver) {
      TipsManager.Instance().ShowTips(LOADING_TEXT);
      return;
    }
    this.m_CurIndex = next;
    this.Hide();
  }

  OnClickSkip(): void {
    if (!Showing.Current(this)) return;
    Send(EventDef.PreGuide_AllOver);
  }

  Hide(): void {
    if (!Showing.Current(this)) return;
    Close(this);
    Send(EventDef.UI_GuideChatOver, this.m_Type);
  }
}
