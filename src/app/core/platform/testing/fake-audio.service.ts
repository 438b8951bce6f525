import { AudioService } from '../audio.service';

/**
 * Records what is loaded and played in place of `AudioService`: provide as
 * `{ provide: AudioService, useClass: FakeAudioService }`. Like the player, loading an id twice
 * rejects; `failPlay` makes playing reject.
 */
export class FakeAudioService implements Pick<AudioService, keyof AudioService> {
  /** Loaded files by id. */
  readonly files = new Map<string, string>();
  /** Every call in order: "play:Melodia", "stop:Melodia". */
  readonly log: string[] = [];
  /** The sound playing, if any. */
  playing: string | undefined;
  failPlay: Error | undefined;

  async preload(id: string, file: string): Promise<void> {
    if (this.files.has(id)) throw new Error(`Sound "${id}" is already loaded`);
    this.files.set(id, file);
  }

  async play(id: string): Promise<void> {
    this.log.push(`play:${id}`);
    if (this.failPlay) throw this.failPlay;
    if (!this.files.has(id)) throw new Error(`Sound "${id}" is not loaded`);
    this.playing = id;
  }

  async stop(id: string): Promise<void> {
    this.log.push(`stop:${id}`);
    if (this.playing !== id) throw new Error(`Sound "${id}" is not playing`);
    this.playing = undefined;
  }
}
