/** Mail, and the items of the invitation milestones. */
import { ITEM, Loot, Table, files, type ItemRow, type Row } from "./common";

export const ITEMS: ItemRow[] = [[80000028, "金色缚妖袋", 1, 0, ""]];

export function Build(): void {
  const mails: Row[] = [];
  for (let i = 1; i <= 12; i++) mails.push([27000000 + i, ["邮件" + i, Loot([[ITEM.diamond, 60 * i]])]]);
  files["mail.mail"] = Table(["name", "attachment"], mails);
}
