/** The prologue's scripted battles. */
import { Table } from "./Declare";

export default [Table("TablePreGuideFightData", "preguidefight", { static: "PreGuideFightData", json: true })] as const;
