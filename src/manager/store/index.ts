/**
 * The store's slices, one per area. The store's class puts them together (every export here is
 * a slice); a new area adds its slice file and one line here.
 */
export { player } from "./player";
export { heroes } from "./heroes";
export { bags } from "./bags";
export { campaign } from "./campaign";
export { maze } from "./maze";
export { merge } from "./merge";
export { arena } from "./arena";
export { social } from "./social";
export { shop } from "./shop";
export { quests } from "./quests";
export { guide } from "./guide";
export { prologue } from "./prologue";
