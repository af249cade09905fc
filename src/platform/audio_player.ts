// STUB (counter-screen helper replaces)
export class AudioPlayer {
  async play(_asset: string): Promise<void> {}
  dispose(): void {}
}
