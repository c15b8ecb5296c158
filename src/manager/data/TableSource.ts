/**
 * Where `InitConfigTable` takes the loaded files from. In the client this is the engine's
 * resource loader (texts for ".txt", parsed values for ".json"); in Node tests and benches
 * it is a map filled from disk. `ClearRes` drops the loader's copy once a file is parsed.
 */
export interface TableSource {
  GetRes(url: string): unknown;
  ClearRes(url: string): void;
}

/** An in-memory source: url -> text (or an already parsed value). */
export class MemoryTableSource implements TableSource {
  readonly m_Files = new Map<string, unknown>();
  readonly m_Cleared: string[] = [];

  constructor(files?: Record<string, unknown>) {
    if (files) for (const [k, v] of Object.entries(files)) this.m_Files.set(k, v);
  }

  Set(url: string, content: unknown): this {
    this.m_Files.set(url, content);
    return this;
  }

  GetRes(url: string): unknown {
    return this.m_Files.get(url);
  }

  ClearRes(url: string): void {
    if (this.m_Files.delete(url)) this.m_Cleared.push(url);
  }
}
