/** Hero growth: levels, wake-up, strengthening, artifacts and the growth weights. */
import { Table } from "./Declare";

export default [
  Table("TableRoleGrow", "role.levelGrowth"),
  Table("TableRoleQianghua", "role.wepUpgrade"),
  Table("TableRoleLevelExp", "role.levelExp"),
  Table("TableRoleWakeUpCost", "role.upgradeCost"),
  Table("TableArtifactCost", "role.artifactCost"),
  Table("TableGrowthWieght", "role.growthWeights"),
] as const;
