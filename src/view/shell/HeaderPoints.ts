/**
 * Stage point of the header's power icon, where the power banner flies. The main shell
 * sets it when it builds its header; until then the banner flies to the top-left corner.
 */
export const HeaderPoints = {
  g_FightPosX: 0,
  g_FightPosY: 0,
};
