/** The tutorial: system unlocks, sequential and rules guides, the new-player missions and the tips. */
import { Table } from "./Declare";

export default [
  // The store's static is spelled so.
  Table("TableUnlock", "guide.systemUnlock", { static: "TableUnlcok" }),
  Table("TableGuideList", "guide.guideList"),
  Table("TableGuideIfList", "guide.guideIfList"),
  Table("TableGuideDetail", "guide.guideDetail"),
  Table("TableGuideIfDetail", "guide.guideIfDetail"),
  Table("TableGuideTask", "guide.guideTask"),
  Table("TableRemindTip", "remind.tips"),
] as const;
