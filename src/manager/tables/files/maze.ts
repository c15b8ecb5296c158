/** The maze: monsters, bosses, seals, gems, loot and the layer reset. */
import { Table } from "./Declare";

/**
 * No entry here gives a `static`, so each name is also the store's static: renaming
 * TableCreepRandom would break the reader in ../maze.ts. A constant may differ from its column, as
 * Monster_SkillId does from "skill1".
 */
export default [
  Table("TableCreepRandom", "template.creepRandom", {
    columns: { Monster_Name: "name", Monster_Ce: "ce", Monster_GrowFactor: "growFactor", Monster_SkillId: "skill1", Monster_SkinName: "skinName", Monster_Level: "level" },
  }),
  Table("TableMazeBoss", "template.boss"),
  Table("TableMazeSpExp", "template.SpExp"),
  Table("TableMazeSpKind", "template.SpKind"),
  Table("TableMazeSpRefine", "template.SpRefine"),
  Table("TableGemRandom", "template.gemRandom"),
  Table("TableResetLayer", "template.reset"),
  Table("TableMazeMonsterLoot", "template.monsterloot"),
] as const;
