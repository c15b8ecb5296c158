/** Mail, and the items of the invitation milestones. */
import { ITEM, Loot, type ItemRow, type MailRow } from "./common";

export const ITEMS: ItemRow[] = [[80000028, "金色缚妖袋", 1, 0, ""]];

/** The sample mails. */
export const MAILS: MailRow[] = Array.from({ length: 12 }, (_, i): MailRow => [27000001 + i, "邮件" + (i + 1), Loot([[ITEM.diamond, 60 * (i + 1)]])]);
