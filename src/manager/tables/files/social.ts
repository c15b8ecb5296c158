/** Mail. */
import { Table } from "./Declare";

/**
 * Loaded from res/json/mail.mail.txt; the store's static is TableMail too.
 */
export default [Table("TableMail", "mail.mail")] as const;
