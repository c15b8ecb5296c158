/** The heroes, their skills and the bag. */
import { Table } from "./Declare";

export default [Table("TableRole", "role.role"), Table("TableSkill", "skill.skill"), Table("TableBagUnlockCost", "item.bagUnlockCost")] as const;
