/** Tables every area reads: the constants, the items and the message texts. */
import { Table } from "./Declare";

export default [Table("TableConst", "const.const"), Table("TableItem", "item.item"), Table("TableMessage", "message.Message")] as const;
