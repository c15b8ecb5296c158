/**
 * Stage point of the header's power icon, where the power banner flies: the power point of
 * `FlyPoints`, which the main shell sets when it builds its header; until then the banner
 * flies to the top-left corner.
 */
import { FlyPoint, SetFlyPoint } from "../core/FlyPoints";

export const HeaderPoints = {
  get g_FightPosX(): number {
    return FlyPoint("power").x;
  },
  set g_FightPosX(x: number) {
    SetFlyPoint("power", { x });
  },
  get g_FightPosY(): number {
    return FlyPoint("power").y;
  },
  set g_FightPosY(y: number) {
    SetFlyPoint("power", { y });
  },
};
