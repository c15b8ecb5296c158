/** The merge game's card levels. */
import { Table } from "./Declare";

export default [Table("TableMixture", "mixture.mixture")] as const;
