/** Where the game's assets are found by name. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class ResDef {
  /** Folder of the sound clips in the "resources" bundle. */
  static readonly audioUrlRoot = "sound/";

  /** Path of the clip of a sound name ("bgm" → "sound/bgm"). */
  static getAudioClipUrl(name: string): string {
    return ResDef.audioUrlRoot + name;
  }
}
