/**
 * Global set-up of the browser tests: one headless Chromium for the files that share it (the
 * build roads open their pages side by side in it), reached through its address.
 */
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { findChromium } from "../../scripts/ensure-browser";
import { CHROMIUM_ARGS } from "./harness";

declare module "vitest" {
  export interface ProvidedContext {
    /** The shared Chromium's address for `chromium.connect`. */
    chromiumEndpoint: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, timeout: 30_000 });
  project.provide("chromiumEndpoint", server.wsEndpoint());
  return () => server.close();
}
