/**
 * String key-value storage. The browser backend is `window.localStorage`; in Node (tests)
 * an in-memory map serves, emptied by `Engine.reset()`. Hosts with a storage of their own
 * (mini-game runtimes) install a backend with `setBackend`. Storage errors (quota, privacy
 * mode) are logged and read as a missing key; nothing throws to the caller.
 */
import { Engine } from "../Engine";

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Keys are plain data: a Map, so "__proto__" and the like are ordinary keys. */
export class MemoryStorage implements StorageBackend {
  private m_Data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.m_Data.has(key) ? this.m_Data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.m_Data.set(key, value);
  }
  removeItem(key: string): void {
    this.m_Data.delete(key);
  }
  clear(): void {
    this.m_Data.clear();
  }
  get size(): number {
    return this.m_Data.size;
  }
}

/** Wraps a Web Storage object (window.localStorage). */
export class BrowserStorage implements StorageBackend {
  constructor(private readonly m_Store: Storage) {}
  getItem(key: string): string | null {
    return this.m_Store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.m_Store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.m_Store.removeItem(key);
  }
  clear(): void {
    this.m_Store.clear();
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (typeof window !== "undefined" && ls) return new BrowserStorage(ls);
  } catch {
    // access itself may throw in some privacy modes
  }
  return new MemoryStorage();
}

export class LocalStorage {
  private static g_Backend: StorageBackend = defaultBackend();

  static get backend(): StorageBackend {
    return LocalStorage.g_Backend;
  }

  static setBackend(backend: StorageBackend): void {
    LocalStorage.g_Backend = backend;
  }

  /** The stored text, or null when the key is not set. */
  static getItem(key: string): string | null {
    try {
      const v = LocalStorage.g_Backend.getItem(String(key));
      return v === undefined ? null : v;
    } catch (e) {
      console.error(`[engine] storage read of "${key}" failed:`, e);
      return null;
    }
  }

  static setItem(key: string, value: string): void {
    try {
      LocalStorage.g_Backend.setItem(String(key), String(value));
    } catch (e) {
      console.error(`[engine] storage write of "${key}" failed:`, e);
    }
  }

  static removeItem(key: string): void {
    try {
      LocalStorage.g_Backend.removeItem(String(key));
    } catch (e) {
      console.error(`[engine] storage remove of "${key}" failed:`, e);
    }
  }

  static clear(): void {
    try {
      LocalStorage.g_Backend.clear();
    } catch (e) {
      console.error("[engine] storage clear failed:", e);
    }
  }

  /** Parsed JSON of a key, or null when missing or not valid JSON. */
  static getJSON<T = unknown>(key: string): T | null {
    const text = LocalStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  static setJSON(key: string, value: unknown): void {
    LocalStorage.setItem(key, JSON.stringify(value));
  }
}

// A fresh in-memory store in Node; the browser's own storage is never wiped.
Engine.onReset(() => LocalStorage.setBackend(defaultBackend()));
