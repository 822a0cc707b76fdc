import { SoundMgr } from "../../system/SoundMgr";

/**
 * The sound effects one behaviour started, by the ids the sound manager reported. Stopping goes through the
 * sound manager by id, which stops an effect only while it still plays and forgets it there too: an id whose
 * effect has finished (or was stopped by name) is never stopped a second time.
 */
export class PlayedSounds {
  private ids: number[] = [];

  /** Plays `name` and remembers the id once the effect starts (a clip may still be loading). */
  play(name: string, loop: boolean, onId?: (id: number) => void): void {
    SoundMgr.playSound(name, loop, (id) => {
      this.ids.push(id);
      onId?.(id);
    });
  }

  get count(): number {
    return this.ids.length;
  }

  /** Forgets every id without stopping anything. */
  forget(): void {
    this.ids = [];
  }

  /** Stops every remembered effect that still plays, and forgets them all. */
  stopAll(): void {
    const ids = this.ids;
    this.ids = [];
    for (const id of ids) SoundMgr.stopSoundById(id);
  }
}
