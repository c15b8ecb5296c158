/** The campaign: chapters, stages and the offline rewards. */
import { Table } from "./Declare";

export default [Table("TableChapter", "chapter.chapter"), Table("TableChapterLevel", "chapter.level"), Table("TableExOfflineReward", "reward.exOfflineReward")] as const;
