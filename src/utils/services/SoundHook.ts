/**
 * The toolbox's way to play a sound effect. The sound manager installs itself with
 * `SetSoundService` (its `PlaySound` applies the build and audio-switch rules); until then
 * the stand-in only records what would have played.
 */

/** File name of the button click sound. */
export const SUD_CLICK = "menuclick.ogg";

export interface SoundService {
  PlaySound(file: string): void;
}

export class StandInSound implements SoundService {
  readonly played: string[] = [];
  PlaySound(file: string): void {
    this.played.push(file);
  }
}

let service: SoundService = new StandInSound();

export function SetSoundService(s: SoundService): void {
  service = s;
}

export function Sound(): SoundService {
  return service;
}
