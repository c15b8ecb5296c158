/**
 * The mail table: the mails the server sends name their row here, and more than one area has
 * mails (the sample mails, the charge deliveries). Each area's rows (its MAILS) come in the
 * areas' order; the driver writes the table once every area has; an id given twice stops it.
 */
import { SharedKeys, Table, files, type MailRow, type Row } from "./common";

const mails: MailRow[] = [];
const MailId = SharedKeys("mail");

export function AddMails(rows: ReadonlyArray<MailRow>): void {
  for (const row of rows) {
    MailId(row[0]);
    mails.push(row);
  }
}

/** Writes the table once every area has added its rows. */
export function Write(): void {
  files["mail.mail"] = Table(
    ["name", "attachment"],
    mails.map(([id, name, attachment]): Row => [id, [name, attachment]]),
  );
}
