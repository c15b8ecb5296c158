/**
 * The daily screen at the shell's entry: the sign-in page, or the prayer page, when one
 * waits and the prologue and the tutorial are behind. A part of the shell.
 */
import { RedPointLv3 } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { GuideMgr } from "../../manager/GuideMgr";
import { OpenWith } from "../core/Screens";
import type { ShellHost, ShellPart, ShellPartInstance } from "../core/ShellParts";
import { HasSectionFinished, IsSystemUnlock } from "../../manager/derived/Progress";
import { HasRedPointLv3 } from "../../manager/derived/RedPoint";

const SYSTEM_DAILY = 3;
/** Chapter 1, easy, section 2: won by every player past the prologue. */
const PAST_PROLOGUE_SECTION = 20000112;

export class DailyAtEntry implements ShellPartInstance {
  constructor(private readonly m_Shell: ShellHost) {}

  Enter(): void {
    this.ShowDialogTips();
  }

  ShowDialogTips(): void {
    if (!HasSectionFinished(PAST_PROLOGUE_SECTION)) return;
    if (GuideMgr.Instance().IsInGuide()) return;
    if (!IsSystemUnlock(SYSTEM_DAILY)) return;
    const page = HasRedPointLv3(RedPointLv3.LV3_SIGN) ? 0 : HasRedPointLv3(RedPointLv3.LV3_GRAY) ? 1 : -1;
    if (page < 0) return;
    OpenWith(PoolTag.viewdaily, { root: this.m_Shell }, page);
  }
}

export const DAILY_AT_ENTRY: ShellPart<DailyAtEntry> = {
  name: "daily at entry",
  Create: (ctx) => new DailyAtEntry(ctx.shell),
};
