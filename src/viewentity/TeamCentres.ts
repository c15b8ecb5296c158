/**
 * Centre points of the two teams on the 750 × 1334 battle stage. Fixed from start-up:
 * figures push away from them also in the campaign's idle display, before any battle
 * screen exists. The battle screen's own statics should take these values.
 */
import { GlobalConst } from "../conf/GlobalConst";

export class TeamCentres {
  static readonly g_LeftTeamCenterPosX = 0.25 * GlobalConst.width;
  static readonly g_LeftTeamCenterPosY = 0.63 * GlobalConst.height;
  static readonly g_RightTeamCenterPosX = 0.75 * GlobalConst.width;
  static readonly g_RightTeamCenterPosY = 0.63 * GlobalConst.height;

  /** Centre of a side's team. */
  static Of(isRight: boolean): { x: number; y: number } {
    return isRight
      ? { x: TeamCentres.g_RightTeamCenterPosX, y: TeamCentres.g_RightTeamCenterPosY }
      : { x: TeamCentres.g_LeftTeamCenterPosX, y: TeamCentres.g_LeftTeamCenterPosY };
  }
}
