import { Injectable } from '@angular/core';

/**
 * Short sounds played on request (the reminder sounds' preview). Played through HTML audio,
 * which the phones' web views and the browser share; each call may reject (a file that cannot
 * be read, playback refused) and callers decide what a failure means to them.
 */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly loaded = new Map<string, HTMLAudioElement>();

  /** Loads the file under the id; an id already loaded rejects and keeps the first file. */
  async preload(id: string, file: string): Promise<void> {
    if (this.loaded.has(id)) throw new Error(`Sound "${id}" is already loaded`);
    const audio = new Audio(file);
    audio.preload = 'auto';
    this.loaded.set(id, audio);
  }

  /** Plays a loaded sound once, from its start. */
  async play(id: string): Promise<void> {
    const audio = this.sound(id);
    audio.currentTime = 0;
    await audio.play();
  }

  /** Stops a sound and rewinds it. */
  async stop(id: string): Promise<void> {
    const audio = this.sound(id);
    audio.pause();
    audio.currentTime = 0;
  }

  private sound(id: string): HTMLAudioElement {
    const audio = this.loaded.get(id);
    if (!audio) throw new Error(`Sound "${id}" is not loaded`);
    return audio;
  }
}
