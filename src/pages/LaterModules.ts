/**
 * Modules the game's page runs only once its loading bar is full: the HTML names them on links
 * marked `data-later-module`, which ask for nothing, and the first script asks for them as
 * soon as it runs. On a slow link they then do not share the line with the first script.
 */
export const LATER_MODULE = "data-later-module";

/** Asks for each module the HTML names for later (fetched and parsed now, run when imported). */
export function AskForLaterModules(doc: Document): void {
  for (const named of doc.querySelectorAll<HTMLLinkElement>(`link[${LATER_MODULE}]`)) {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "anonymous";
    link.href = named.href;
    doc.head.appendChild(link);
  }
}
