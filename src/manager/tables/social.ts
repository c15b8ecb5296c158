/** Row readers of the social area's tables: the mail kinds and the invitation milestones. */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

export interface MailRow {
  readonly ID: number;
  readonly name: string;
  /** (item id, count) pairs; counts above 0 only. */
  readonly attachment: Pair[];
}

export const Mail = TableReader<MailRow>("mail.mail", () => DataManager.TableMail, (c) => ({
  ID: c.Number("ID", 0),
  name: c.Text("name"),
  attachment: c.Pairs("attachment"),
}));

export interface InviteRow {
  readonly ID: number;
  /** Invited players needed, counted from the first. */
  readonly layers: number;
  readonly reward: Pair[];
}

export const Invite = TableReader<InviteRow>("quest.invite", () => DataManager.TableInvite, (c) => ({
  ID: c.Number("ID", 0),
  layers: c.Number("layers", 0),
  reward: c.Pairs("reward"),
}));
